/*
 * Checks how the referral answer becomes a record: which fields have defaults, which values
 * replace them, and when the call fails. A canned status and body go through fetchMobileReferral,
 * so both the shared judging of the answer and the reading of the payload are exercised.
 */
import { callAnswered, json } from '@/test/fakeService';
import { pointApiAt } from '@/test/session';

import { fetchMobileReferral, INVALID_REFERRAL } from './referral';

describe('fetchMobileReferral', () => {
  // callRecord gives up before sending when no base URL is set, so one has to be in place before
  // each call.
  beforeEach(() => pointApiAt());

  const referral = (body: unknown, status = 200) =>
    callAnswered(json(status, body), () => fetchMobileReferral('t'));

  test('a bare link shares itself and takes every default', async () => {
    expect(await referral({ personalLink: 'https://max.ru/bot?start=ref_7' })).toEqual({
      ok: true,
      referral: {
        personalLink: 'https://max.ru/bot?start=ref_7',
        shareMessage: 'https://max.ru/bot?start=ref_7',
        incomingLikes14Days: 0,
        profileBonusPercent: 0,
        megaLikeBalance: 0,
        dailyFreeMegaLikes: 3,
        referralBonusPerFriend: 5,
        sprint: { active: false },
      },
    });
  });

  // The number 0 for dailyFreeMegaLikes is kept and does not turn into 3, whereas 'x' holds no
  // integer and gives the default 5.
  test('given figures are read leniently and the sprint passes as sent', async () => {
    const result = await referral({
      personalLink: 'L',
      shareMessage: 'Заходи: L',
      incomingLikes14Days: '9',
      profileBonusPercent: 15,
      megaLikeBalance: '0',
      dailyFreeMegaLikes: 0,
      referralBonusPerFriend: 'x',
      sprint: { active: true, endsAt: '2026-06-01' },
    });
    // A failed result makes this expression false, which cannot equal the record, so the check
    // also proves success.
    expect(result.ok && result.referral).toEqual({
      personalLink: 'L',
      shareMessage: 'Заходи: L',
      incomingLikes14Days: 9,
      profileBonusPercent: 15,
      megaLikeBalance: 0,
      dailyFreeMegaLikes: 0,
      referralBonusPerFriend: 5,
      sprint: { active: true, endsAt: '2026-06-01' },
    });
  });

  test.each([
    ['an empty share message stays empty', { personalLink: 'L', shareMessage: '' }, ''],
    ['a null share message becomes the link', { personalLink: 'L', shareMessage: null }, 'L'],
  ])('%s', async (_name, body, shareMessage) => {
    const result = await referral(body);
    expect(result.ok && result.referral.shareMessage).toBe(shareMessage);
  });

  test.each([{}, { personalLink: '' }, { personalLink: null }])(
    'an accepted answer %j without a link fails',
    async (body) => {
      // Status 200 passes isAccepted; the failure comes from readReferral, which refuses an empty
      // link text.
      expect(await referral(body)).toEqual({ ok: false, error: INVALID_REFERRAL });
    },
  );

  test('a refused answer reports its own error', async () => {
    expect(await referral({ error: 'teen' }, 403)).toEqual({ ok: false, error: 'teen' });
  });
});
