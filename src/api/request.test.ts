/*
 * Runs the request core against a fake service and checks what a caller gets for each kind of
 * answer: a result, an empty value or a rejection. Most tests set the base address, install a
 * reply and then make a call, either straight through callRecord or through a real endpoint
 * function. Refusals become results, while silence, a dead network and an answer from another
 * origin reject. The recorded requests show what was sent and whether it was aborted. Node's own
 * URL class is imported under another name to work out expected origins independently of the core.
 */
import { URL as WhatwgUrl } from 'node:url';

import * as fc from 'fast-check';

import {
  answerEveryRequest,
  callAnswered,
  FAKE_API_BASE as BASE,
  installFakeService,
  json,
  NETWORK_DOWN,
  NEVER,
  redirect,
  text,
  type Answer,
} from '@/test/fakeService';
import { pointApiAt } from '@/test/session';

import { isOnlineMode, REQUEST_TIMEOUT_MS, UPLOAD_TIMEOUT_MS } from './config';
import { fetchMobileBootstrap, postFeedLike } from './feed';
import { fetchHallMenu, fetchHallWinner } from './hall';
import { fetchMobileProfile, updateMobileProfile } from './profile';
import {
  accepted,
  callRecord,
  ForeignAnswerError,
  INVALID_PATH,
  NO_API_BASE,
  pathSegment,
  RequestTimeoutError,
  servicePath,
} from './request';
import {
  fetchSecretRoomStatus,
  postSecretRoomMessage,
  updateSecretRoomProfile,
} from './secretRoom';
import { fetchSupportTickets } from './support';

describe('isOnlineMode', () => {
  // Both halves must hold something besides white space: a padded token still counts as one, while
  // a blank base turns even a good token offline.
  test.each([
    { base: BASE, token: 'abc', online: true },
    { base: BASE, token: '  abc  ', online: true },
    { base: BASE, token: '   ', online: false },
    { base: BASE, token: '', online: false },
    { base: BASE, token: null, online: false },
    { base: BASE, token: undefined, online: false },
    { base: '', token: 'abc', online: false },
    { base: ' \t\n ', token: 'abc', online: false },
  ])('base "$base", token $token → $online', ({ base, token, online }) => {
    pointApiAt(base);
    expect(isOnlineMode(token)).toBe(online);
  });
});

describe('judging an answer', () => {
  beforeEach(() => pointApiAt());

  // The accepted reader adds no payload, so what comes back shows only the verdict on status and
  // body, plus the refusal text.
  const judge = (reply: Answer) =>
    callAnswered(reply, () =>
      callRecord({ method: 'GET', path: '/mobile/x', token: 't' }, accepted),
    );

  // The rows sit on the edges of the rule: 199 and 300 fall just outside the 2xx range, 299 just
  // inside. Within it only the JSON value false in ok refuses, so 0 and the text "false" pass.
  // When a refusal has an empty or null error, its text falls back to the status, as in "HTTP
  // 404".
  test.each<[string, Answer, { ok: true } | { ok: false; error: string }]>([
    ['200 with {}', json(200, {}), { ok: true }],
    ['204 with an empty body', text(204, ''), { ok: true }],
    ['299 is still 2xx', json(299, {}), { ok: true }],
    ['ok true', json(200, { ok: true }), { ok: true }],
    ['ok as the text "false" is not false', json(200, { ok: 'false' }), { ok: true }],
    ['ok 0 is not false', json(200, { ok: 0 }), { ok: true }],
    ['a list body contributes nothing', json(200, [{ ok: false }]), { ok: true }],
    ['a JSON text body contributes nothing', json(200, 'hello'), { ok: true }],
    ['200 with ok false and no error', json(200, { ok: false }), { ok: false, error: 'HTTP 200' }],
    [
      '200 with ok false and an error',
      json(200, { ok: false, error: 'Лимит' }),
      { ok: false, error: 'Лимит' },
    ],
    ['500 with a body that is not JSON', text(500, '<html>'), { ok: false, error: 'HTTP 500' }],
    [
      '404 with an error text',
      json(404, { error: 'not_found' }),
      { ok: false, error: 'not_found' },
    ],
    ['404 with an empty error', json(404, { error: '' }), { ok: false, error: 'HTTP 404' }],
    ['400 with a null error', json(400, { error: null }), { ok: false, error: 'HTTP 400' }],
    [
      '400 with error false reads it as text',
      json(400, { error: false }),
      { ok: false, error: 'false' },
    ],
    ['400 with error 0 reads it as text', json(400, { error: 0 }), { ok: false, error: '0' }],
    ['400 with a numeric error', json(400, { error: 42 }), { ok: false, error: '42' }],
    ['300 is not success', json(300, {}), { ok: false, error: 'HTTP 300' }],
    ['199 is not success', json(199, { ok: true }), { ok: false, error: 'HTTP 199' }],
  ])('%s', async (_name, reply, expected) => {
    expect(await judge(reply)).toEqual(expected);
  });

  // The secret room's calls take false and 0 for no reason at all; every other call shows the
  // value's text form.
  test.each<[string, () => Promise<{ ok: boolean; error?: string }>, string, string]>([
    ['the profile read', () => fetchMobileProfile('t'), 'false', '0'],
    ['a feed like', () => postFeedLike('t', 3), 'false', '0'],
    ['the room status', () => fetchSecretRoomStatus('t'), 'HTTP 403', 'HTTP 403'],
    ['a room message', () => postSecretRoomMessage('t', 7, 'привет'), 'HTTP 403', 'HTTP 403'],
  ])('%s refused with error false / 0 reads %p / %p', async (_call, call, onFalse, onZero) => {
    // Only false and 0 depend on the call. For the empty text, null, a real message and 42, all
    // four calls must agree, so a special case that spread beyond those two values would show
    // here.
    for (const [error, shown] of [
      [false, onFalse],
      [0, onZero],
      ['', 'HTTP 403'],
      [null, 'HTTP 403'],
      ['Нет доступа', 'Нет доступа'],
      [42, '42'],
    ] as const) {
      answerEveryRequest(json(403, { error }));
      // A partial match, because a refused call may carry extras beside ok and error.
      expect(await call()).toMatchObject({ ok: false, error: shown });
    }
  });

  // The list and the optional read turn a refusal into an empty value, but not this: a caller can
  // still tell "nothing there" from "could not ask".
  test('a transport failure rejects instead of becoming a result', async () => {
    answerEveryRequest(NETWORK_DOWN);
    await expect(fetchMobileBootstrap('t')).rejects.toThrow('Network request failed');
    await expect(fetchSupportTickets('t')).rejects.toThrow();
    await expect(fetchHallMenu('t')).rejects.toThrow();
  });

  // The balance arrives as the text "5" and must come out as that same text, not as a number.
  test('a refused answer keeps the extras its endpoint reads', async () => {
    answerEveryRequest(json(402, { error: 'Нет мегалайков', megaLikeBalance: '5' }));
    expect(await postFeedLike('t', 3)).toEqual({
      ok: false,
      error: 'Нет мегалайков',
      megaLikeBalance: '5',
    });
  });
});

describe('without a service', () => {
  // Each kind of call has its own result for a missing base: a failure record, an empty list or
  // null. A base of spaces counts as missing too.
  test.each(['', '   '])('base "%s": answers at once and sends nothing', async (base) => {
    pointApiAt(base);
    const fake = answerEveryRequest({});
    expect(await fetchMobileProfile('t')).toEqual({ ok: false, error: NO_API_BASE });
    expect(await postFeedLike('t', 1)).toEqual({ ok: false, error: NO_API_BASE });
    expect(await fetchSupportTickets('t')).toEqual([]);
    expect(await fetchHallMenu('t')).toBeNull();
    expect(fake.requests).toHaveLength(0);
  });
});

describe('the time limit', () => {
  beforeEach(() => {
    pointApiAt();
    jest.useFakeTimers();
  });

  // The limit covers the whole exchange. In the second row the status has already arrived and only
  // the body hangs, yet the call must end at the same moment.
  test.each([
    ['answer', NEVER],
    ['body', text(200, new Promise<never>(() => undefined))],
  ])('a request whose %s never comes rejects at the limit and is aborted', async (_part, never) => {
    const fake = answerEveryRequest(never);
    const settled = jest.fn();
    const call = callRecord({ method: 'GET', path: '/mobile/x', token: 't' }, accepted);
    // Handlers are attached before the clock moves, so the rejection is already handled when the
    // timer fires, and the mock shows whether the call has settled.
    call.then(settled, settled);
    // One millisecond short of the limit the call must still be pending; the next one ends it.
    // Together the two steps pin the exact limit.
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await expect(call).rejects.toBeInstanceOf(RequestTimeoutError);
    // The rejection alone would not prove this: the race could end the call while the request
    // stayed open.
    expect(fake.requests[0]?.signal?.aborted).toBe(true);
  });

  const TEXTS = { name: 'Ира', city: 'Казань', about: '', gender: 'female', lookingFor: 'male' };
  const PHOTO = { contentType: 'image/jpeg', imageBase64: 'QUJD' };
  const ROOM = { ...TEXTS, age: '27', lookingAgeMin: 18, lookingAgeMax: 40 };
  // Each save appears with and without a photo, since the longer limit depends on what the save
  // carries and not on the endpoint. An empty photo list and an absent one both keep the ordinary
  // limit.
  const saves: [string, () => Promise<unknown>, number][] = [
    [
      'a profile save with photos',
      () => updateMobileProfile('t', { ...TEXTS, age: '27', photos: [PHOTO] }),
      UPLOAD_TIMEOUT_MS,
    ],
    [
      'a profile save without photos',
      () => updateMobileProfile('t', { ...TEXTS, age: '27', photos: [] }),
      REQUEST_TIMEOUT_MS,
    ],
    [
      'a room profile save with a photo',
      () => updateSecretRoomProfile('t', { ...ROOM, goals: [], photos: [PHOTO] }),
      UPLOAD_TIMEOUT_MS,
    ],
    [
      'a room profile save without photos',
      () => updateSecretRoomProfile('t', { ...ROOM, goals: [] }),
      REQUEST_TIMEOUT_MS,
    ],
  ];

  test('a save that carries uploads has a limit of its own, longer than a read', () => {
    expect(UPLOAD_TIMEOUT_MS).toBe(120_000);
    expect(UPLOAD_TIMEOUT_MS).toBeGreaterThan(REQUEST_TIMEOUT_MS);
  });

  test.each(saves)('%s waits for its answer up to its own limit', async (_case, save, limitMs) => {
    const fake = answerEveryRequest(NEVER);
    const settled = jest.fn();
    const call = save();
    call.then(settled, settled);
    await jest.advanceTimersByTimeAsync(limitMs - 1);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await expect(call).rejects.toBeInstanceOf(RequestTimeoutError);
    expect(fake.requests[0]?.signal?.aborted).toBe(true);
  });

  test('an answer in time clears the limit: nothing fires later', async () => {
    answerEveryRequest({ ok: true });
    await expect(
      callRecord({ method: 'GET', path: '/mobile/x', token: 't' }, accepted),
    ).resolves.toEqual({ ok: true });
    // A timer left running would abort and reject long after the call was over, so none may
    // remain.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('ids in paths', () => {
  // Three dots are an ordinary name, unlike one or two, which a URL resolves away. A lone
  // surrogate makes encodeURIComponent throw, which becomes null.
  test.each<[string | number, string | null]>([
    ['42', '42'],
    [42, '42'],
    ['a/b', 'a%2Fb'],
    ['?x=1#y', '%3Fx%3D1%23y'],
    ['...', '...'],
    ['', null],
    ['.', null],
    ['..', null],
    ['\uD800', null],
    ['x\uDFFFy', null],
  ])('%j → %j', (id, segment) => {
    expect(pathSegment(id)).toBe(segment);
    // The tagged template must agree with pathSegment: "a/b" gives /mobile/hall/winner/a%2Fb, and
    // an id without a segment makes the whole path null.
    expect(servicePath`/mobile/hall/winner/${id}`).toBe(
      segment === null ? null : `/mobile/hall/winner/${segment}`,
    );
  });

  test.each(['..', '.', '', '\uD800'])(
    'an id that cannot be a segment (%j) sends nothing and gives the empty result',
    async (id) => {
      pointApiAt();
      const fake = installFakeService();
      await expect(fetchHallWinner('t', id)).resolves.toBeNull();
      await expect(
        callRecord({ method: 'GET', path: servicePath`/mobile/x/${id}`, token: 't' }, accepted),
      ).resolves.toEqual({ ok: false, error: INVALID_PATH });
      expect(fake.requests).toHaveLength(0);
    },
  );
});

describe('an answer from another host (iOS/Android, whose fetch follows redirects natively)', () => {
  beforeEach(() => pointApiAt());

  const ELSEWHERE = 'https://elsewhere.test';
  const ELSEWHERE_FEED = {
    ok: true,
    feed: [{ id: 'u_9', name: 'Чужая', age: 33, city: 'Где-то' }],
    megaLikeBalance: 99,
  };
  const ask = () => callRecord({ method: 'GET', path: '/mobile/x', token: 't' }, accepted);

  test('a feed load redirected elsewhere is no answer, and what came from there is never read', async () => {
    const fake = installFakeService({
      'GET /mobile/me/bootstrap': redirect(302, `${ELSEWHERE}/feed`, json(200, ELSEWHERE_FEED)),
    });
    await expect(fetchMobileBootstrap('t')).rejects.toBeInstanceOf(ForeignAnswerError);
    // Both hops are on record because the platform follows the redirect by itself; the core can
    // judge only the final address, after the second request has gone out.
    expect(fake.requests.map((request) => [request.method, request.url])).toEqual([
      ['GET', `${BASE}/mobile/me/bootstrap`],
      ['GET', `${ELSEWHERE}/feed`],
    ]);
    expect(fake.requests[0]?.redirect).toBe('follow');
    // The other host's body is dropped with its connection.
    expect(fake.requests[0]?.signal?.aborted).toBe(true);
  });

  test('a 307 of a like is re-sent there by the native stack, and still counts as no answer', async () => {
    const fake = installFakeService({
      'POST /mobile/feed/like': redirect(
        307,
        `${ELSEWHERE}/mobile/feed/like`,
        json(200, { ok: true, matched: true, megaLikeBalance: 99 }),
      ),
    });
    await expect(postFeedLike('t', 3)).rejects.toBeInstanceOf(ForeignAnswerError);
    // A 307 keeps the method and the body, so the like reaches the other host unchanged, and even
    // its success answer must not count.
    expect(fake.requests.map((request) => [request.method, request.url, request.body])).toEqual([
      ['POST', `${BASE}/mobile/feed/like`, '{"targetUserId":3}'],
      ['POST', `${ELSEWHERE}/mobile/feed/like`, '{"targetUserId":3}'],
    ]);
  });

  // The origin decides, not the text: capitals, a user part and port 443 under https make no
  // difference, while another scheme or port does. The service's name before an @ is only a user
  // part, so the host there is elsewhere.test. An address with no host has no origin and matches
  // nothing.
  test.each<[string, string, boolean]>([
    ['another path of the service', `${BASE}/mobile/y`, true],
    ['the service in capitals', 'HTTPS://API.KORVELA.TEST/mobile/x', true],
    ['the service with its scheme’s own port', 'https://api.korvela.test:443/mobile/x', true],
    ['the service with a user part', 'https://someone@api.korvela.test/mobile/x', true],
    ['the service without TLS', 'http://api.korvela.test/mobile/x', false],
    ['the service’s host on another port', 'https://api.korvela.test:8443/mobile/x', false],
    ['a host that only begins like it', 'https://api.korvela.test.elsewhere.test/', false],
    ['a host that names it as a user', 'https://api.korvela.test@elsewhere.test/mobile/x', false],
    ['a host that names it in its path', 'https://elsewhere.test/https://api.korvela.test/', false],
    ['another scheme', 'ftp://api.korvela.test/mobile/x', false],
    ['an address without a host', 'https:///mobile/x', false],
    ['no address at all', 'elsewhere', false],
  ])('ending at %s (%s): answered %p', async (_case, final, answered) => {
    installFakeService({ 'GET /mobile/x': redirect(302, final, json(200, { ok: true })) });
    if (answered) await expect(ask()).resolves.toEqual({ ok: true });
    else await expect(ask()).rejects.toBeInstanceOf(ForeignAnswerError);
  });

  // With no final address to compare, the answer is taken as the service's own.
  test('an answer that names no final address followed no redirect', async () => {
    answerEveryRequest({ ok: true });
    await expect(ask()).resolves.toEqual({ ok: true });
  });

  test('whatever the final address, it is the service’s answer exactly when its origin is', async () => {
    const scheme = fc.constantFrom('https', 'http', 'HTTPS', 'Https');
    const host = fc.constantFrom(
      'api.korvela.test',
      'API.Korvela.Test',
      'korvela.test',
      'api.korvela.test.elsewhere.test',
      'elsewhere.test',
      '127.0.0.1',
    );
    const port = fc.option(fc.constantFrom(80, 443, 8080, 8443), { nil: undefined });
    const user = fc.option(fc.constantFrom('u', 'u:p', 'api.korvela.test'), { nil: undefined });
    // The last choice puts an @ after the slash, where it belongs to the path and must not be read
    // as the end of a user part.
    const rest = fc.constantFrom('', '/', '/mobile/x', '?q=1', '#f', '/@elsewhere.test');
    const built = fc
      .tuple(scheme, user, host, port, rest)
      .map(
        ([s, u, h, p, r]) =>
          `${s}://${u === undefined ? '' : `${u}@`}${h}${p === undefined ? '' : `:${p}`}${r}`,
      );
    const serviceOrigin = new WhatwgUrl(BASE).origin;
    await fc.assert(
      fc.asyncProperty(fc.oneof(built, fc.webUrl({ withQueryParameters: true })), async (final) => {
        installFakeService({ 'GET /mobile/x': redirect(302, final, json(200, { ok: true })) });
        const fromService = new WhatwgUrl(final).origin === serviceOrigin;
        // Any other error gets a name of its own, so an unrelated rejection cannot pass for a
        // foreign answer.
        const outcome = await ask().then(
          () => 'answered',
          (error: unknown) => (error instanceof ForeignAnswerError ? 'foreign' : 'failed'),
        );
        expect(outcome).toBe(fromService ? 'answered' : 'foreign');
      }),
    );
  });
});
