/*
 * A stored document that is no longer JSON (a crash mid-write, a hand edit), in the demo build.
 * The web build restores in its first render, so the start-up error is the first thing shown, with
 * no boot frame and nothing written over the document. "Сохранить копию и начать заново" keeps the
 * damaged text under a backup key and starts that store anew; the session survives, and the next
 * load starts cleanly.
 */
import assert from 'node:assert/strict';

import { journey } from '../helpers';
import { APP_STORAGE_KEY, AUTH_STORAGE_KEY } from '../support/app-constants';
import { readStoredTexts } from '../support/app-storage';
import { openDemoSignedIn } from '../support/signed-in';

const STARTUP_ERROR_TITLE = 'Ошибка запуска';
const SET_ASIDE_LABEL = 'Сохранить копию и начать заново';
const BACKUP_KEY_PREFIX = `${APP_STORAGE_KEY}.damaged.`;
/** Cut off in the middle, as a write interrupted by a crash leaves it. */
const DAMAGED_TEXT = '{"state":{"likesSent":3,"profileReady":tr';

export const journeys = [
  journey('damaged-storage-set-aside-and-start-anew', async (t) => {
    await openDemoSignedIn(t);
    await t.page.evaluate(({ key, text }) => window.localStorage.setItem(key, text), {
      key: APP_STORAGE_KEY,
      text: DAMAGED_TEXT,
    });
    await t.reload();

    await t.expectText(STARTUP_ERROR_TITLE);
    await t.expectText(new RegExp(APP_STORAGE_KEY.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')));
    await t.screenshot('error');
    const meanwhile = await readStoredTexts(t.page);
    assert.equal(meanwhile[APP_STORAGE_KEY], DAMAGED_TEXT, 'the damaged document stays as it was');

    await t.clickRole('button', SET_ASIDE_LABEL);
    await t.expectNoText(STARTUP_ERROR_TITLE);
    await t.expectText('Вход: PHONE');

    const backups = await t.page.evaluate(
      (prefix) =>
        Object.keys(window.localStorage)
          .filter((key) => key.startsWith(prefix))
          .map((key) => window.localStorage.getItem(key)),
      BACKUP_KEY_PREFIX,
    );
    assert.deepEqual(backups, [DAMAGED_TEXT], 'the damaged text is kept under one backup key');
    const after = await readStoredTexts(t.page);
    assert.ok(after[AUTH_STORAGE_KEY]?.includes('"isAuthenticated":true'), 'still signed in');

    await t.reload();
    await t.expectText('Вход: PHONE');
    await t.expectNoText(STARTUP_ERROR_TITLE);
  }),
];
