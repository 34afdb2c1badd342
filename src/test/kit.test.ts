// The test kit itself: what the fake service answers and records, and that nothing a test sets
// up reaches the next test.
import { getApiBase, hasApiBase } from '@/api/config';
import { now } from '@/platform/clock';
import { random } from '@/platform/random';
import { useAppStore } from '@/store/appStore';
import { useAuthStore } from '@/store/authStore';
import { openDialog, showAlert } from '@/ui/dialogs';

import {
  currentFakeService,
  FAKE_API_BASE,
  fails,
  held,
  inTurn,
  installFakeService,
  json,
  NETWORK_DOWN,
  text,
} from './fakeService';
import { pinClock, pinRandom } from './seams';
import { goDemo, goOnline } from './session';

/**
 * Reads the body as text, so expectations compare the exact JSON string rather than a parsed
 * object. A fetch that rejects makes this reject with the same error, which the failure tests rely
 * on.
 */
async function ask(path: string, init?: RequestInit): Promise<{ status: number; body: string }> {
  const response = await fetch(FAKE_API_BASE + path, init);
  return { status: response.status, body: await response.text() };
}

describe('the fake service', () => {
  test('answers by method and path, the query aside, and records the request as sent', async () => {
    const fake = installFakeService({ 'POST /mobile/x': { ok: true } });
    const init = { method: 'POST', headers: { Authorization: 'Bearer t' }, body: '{"a":1}' };
    // The route key leaves the query out, so this request still matches "POST /mobile/x". In the
    // record, `url` keeps the escaped `%D0%B0` while `query` holds the decoded Cyrillic letter.
    expect(await ask('/mobile/x?page=2&q=%D0%B0', init)).toEqual({
      status: 200,
      body: '{"ok":true}',
    });
    expect(fake.sent('POST /mobile/x')).toMatchObject([
      {
        url: `${FAKE_API_BASE}/mobile/x?page=2&q=%D0%B0`,
        path: '/mobile/x',
        query: { page: '2', q: 'а' },
        headers: { Authorization: 'Bearer t' },
        body: '{"a":1}',
      },
    ]);
    expect(fake.bodies('POST /mobile/x')).toEqual([{ a: 1 }]);
    // Same path, but the method defaults to GET, so the key becomes "GET /mobile/x", which is not
    // in the table, and the default 404 answers.
    expect(await ask('/mobile/x')).toEqual({
      status: 404,
      body: '{"ok":false,"error":"not found"}',
    });
    // A request is recorded before its answer is looked up, so even an unknown route shows up
    // here; null marks the missing body.
    expect(fake.bodies('GET /mobile/x')).toEqual([null]);
  });

  // Each row takes another way through `settle`: the bare array becomes a 200 JSON reply, explicit
  // replies keep their status and text, and the function is called first and its result settled in
  // turn.
  test.each([
    ['a plain value', ['a', 1], 200, '["a",1]'],
    ['a JSON reply', json(402, { error: 'Нет' }), 402, '{"error":"Нет"}'],
    ['a reply without a body', json(204), 204, ''],
    ['raw text', text(500, '<html>'), 500, '<html>'],
    ['a function of the request', () => json(201, { made: true }), 201, '{"made":true}'],
  ])('a route answers %s', async (_name, answer, status, body) => {
    installFakeService({ 'GET /r': answer });
    expect(await ask('/r')).toEqual({ status, body });
  });

  test('fails, answers in turn, and takes a new answer later', async () => {
    const fake = installFakeService({ 'GET /down': NETWORK_DOWN, 'GET /n': inTurn(1, 2) });
    await expect(ask('/down')).rejects.toThrow('Network request failed');
    // The table is read on each request, so the new answer applies from the next call without
    // installing the service again.
    fake.answer('GET /down', fails(new Error('refused')));
    await expect(ask('/down')).rejects.toThrow('refused');
    // The requests run one after another. The third has index 2, which is capped at 1, so the last
    // answer, 2, repeats.
    const bodies = [await ask('/n'), await ask('/n'), await ask('/n')].map((r) => r.body);
    expect(bodies).toEqual(['1', '2', '2']);
  });

  test('a held answer keeps the request in flight until the test releases it', async () => {
    const gate = held();
    installFakeService({ 'GET /slow': gate.reply });
    const settled = jest.fn();
    const pending = ask('/slow').then(settled);
    // `setImmediate` fires after the queued promise callbacks have run, so an answer that was not
    // held would have reached `settled` by now.
    await new Promise((resolve) => setImmediate(resolve));
    expect(settled).not.toHaveBeenCalled();
    gate.release({ ok: true });
    await pending;
    expect(settled).toHaveBeenCalledWith({ status: 200, body: '{"ok":true}' });
  });
});

describe('each test starts from a first start', () => {
  // Read while the tests are being collected, before any of them runs, so this is the fetch from
  // before a fake was installed.
  const realFetch = global.fetch;
  const buildBase = getApiBase();

  // The first test changes everything the kit resets; the second finds it all back.
  test('a test that changes the service, the session, the seams, the stores and dialogs', () => {
    installFakeService();
    goOnline({ token: 'tok-left' });
    pinClock(5);
    pinRandom(0.5);
    useAppStore.setState({ likesSent: 9 });
    showAlert('Осталось', undefined, [{ text: 'OK' }]);
    expect(global.fetch).not.toBe(realFetch);
    expect(now()).toBe(5);
  });

  // Relies on running right after the test above; keep the two in this order.
  test('finds none of it in the next test', () => {
    expect(currentFakeService()).toBeNull();
    expect(global.fetch).toBe(realFetch);
    expect(getApiBase()).toBe(buildBase);
    expect(useAuthStore.getState()).toMatchObject({ isAuthenticated: false, sessionToken: null });
    expect(now()).not.toBe(5);
    // One real draw could happen to be 0.5; two in a row practically cannot.
    expect([random(), random()]).not.toEqual([0.5, 0.5]);
    expect(useAppStore.getState().likesSent).toBe(0);
    expect(openDialog()).toBeNull();
  });

  test('demo mode has no service and a session without a token', () => {
    goDemo();
    expect(hasApiBase()).toBe(false);
    expect(useAuthStore.getState()).toMatchObject({ isAuthenticated: true, sessionToken: null });
  });
});
