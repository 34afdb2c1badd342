/*
 * Picked pictures on a phone's browser: a text file named .jpg is refused with a Russian alert,
 * nothing is kept for it and the editor keeps what was typed; a picture larger than 1600 px on
 * its long side is kept (and so uploaded) scaled to 1600 px.
 */
import assert from 'node:assert/strict';

import { journey, type JourneyContext } from '../helpers';
import { encodePng } from '../service/png';
import { expectAlert, answerAlert } from '../support/alerts';
import { textbox } from '../support/controls';
import { DEMO_PROFILE, openDemoSignedIn } from '../support/signed-in';
import { touchPhone } from '../support/windows';

const ABOUT = 'Люблю горы и кофе';
const NOT_PICTURE_TITLE = 'Это не фото';
const NOT_PICTURE_TEXT = 'Файл не открывается как изображение, поэтому он не добавлен.';
/** A landscape picture over the limit, and the size it must be kept at. */
const LARGE = { width: 2000, height: 1000 };
const SCALED = { width: 1600, height: 800 };

/** Taps "Добавить фото" and hands the browser's file chooser one file. */
async function pickFile(
  t: JourneyContext,
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  const chooser = t.page.waitForEvent('filechooser');
  await t.page.getByRole('button', { name: 'Добавить фото' }).filter({ visible: true }).tap();
  await (await chooser).setFiles(file);
}

const thumbnails = (t: JourneyContext) =>
  t.page.locator('[data-testid^="profile-photo-"] img').filter({ visible: true });

/**
 * How many items the browser keeps in the app's media store. The store is only looked into once
 * the app has made it: opening it first would make an empty one that the app then cannot use.
 */
const keptMediaCount = (t: JourneyContext) =>
  t.page.evaluate(async () => {
    const names = (await indexedDB.databases()).map((db) => db.name);
    if (!names.includes('korvela-media')) return 0;
    return new Promise<number>((resolve, reject) => {
      const open = indexedDB.open('korvela-media');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const db = open.result;
        const count = db.transaction('files').objectStore('files').count();
        count.onsuccess = () => {
          resolve(count.result);
          db.close();
        };
        count.onerror = () => reject(count.error);
      };
    });
  });

export const journeys = [
  journey('pictures-touch-non-picture-refused-large-scaled', async (t) => {
    const { phone, close } = await touchPhone(t, 'pictures-touch-non-picture-refused-large-scaled');
    try {
      await openDemoSignedIn(phone, { profile: { ...DEMO_PROFILE, photos: [] } });
      await phone.clickRole('tab', 'Профиль');
      await phone.clickRole('button', 'Редактировать анкету');
      await phone.expectText('Твоя анкета');
      await textbox(phone, 'О себе').fill(ABOUT);

      await pickFile(phone, {
        name: 'notes.jpg',
        mimeType: 'image/jpeg',
        buffer: Buffer.from('Список покупок: хлеб, молоко', 'utf8'),
      });
      await expectAlert(phone, NOT_PICTURE_TITLE, NOT_PICTURE_TEXT);
      await phone.screenshot('not-a-picture-refused');
      await answerAlert(phone);
      assert.equal(await thumbnails(phone).count(), 0, 'no photo tile for the text file');
      assert.equal(await keptMediaCount(phone), 0, 'nothing is kept for the text file');
      assert.equal(await textbox(phone, 'О себе').inputValue(), ABOUT, 'the typed text stays');

      await pickFile(phone, {
        name: 'wide.png',
        mimeType: 'image/png',
        buffer: encodePng(LARGE.width, LARGE.height, (x, y) => [x % 256, y % 256, 180]),
      });
      await phone.expectText('Главное');
      await phone.page.waitForFunction(() =>
        Array.from(document.querySelectorAll('[data-testid="profile-photo-0"] img')).some(
          (el) => el instanceof HTMLImageElement && el.complete && el.naturalWidth > 0,
        ),
      );
      const drawn = await phone.page.evaluate(() => {
        const image = Array.from(
          document.querySelectorAll('[data-testid="profile-photo-0"] img'),
        ).find((el): el is HTMLImageElement => el instanceof HTMLImageElement && el.complete);
        return image ? { width: image.naturalWidth, height: image.naturalHeight } : null;
      });
      assert.deepEqual(drawn, SCALED, 'the large picture is kept at 1600 px on its long side');
      assert.equal(await keptMediaCount(phone), 1, 'the picture alone is kept');
      assert.equal(await textbox(phone, 'О себе').inputValue(), ABOUT);
      await phone.screenshot('large-picture-kept-scaled');
    } finally {
      await close();
    }
  }),
];
