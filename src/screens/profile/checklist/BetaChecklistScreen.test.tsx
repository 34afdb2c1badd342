/*
 * Runs the checklist screen against the real store and checks progress, filtering, reset and
 * export. The share sheet is replaced per test and the file saver is a mock, so each export test
 * decides how the platform answers and then looks at the shared text, the saved file or the
 * dialog. The export tests keep two routes apart: a platform with a share sheet, where no file may
 * be saved whatever the sheet does, and one without it, where the report goes to the file saver.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';

import type { ShareContent } from '@/platform/share';
import { saveTextAsFile, type TextSaveOutcome } from '@/platform/textExport';
import { useAppStore } from '@/store/appStore';
import { createInitialBetaChecklist } from '@/store/betaChecklist';
import { expectTextsShown, flushAsync, renderScreen } from '@/test/render';
import { currentDialog, expectConfirmation, pressDialogButton } from '@/test/dialogs';
import { replaceShareSheet } from '@/test/seams';

import { BetaChecklistScreen } from './BetaChecklistScreen';
import { BETA_CHECKLIST_ITEMS } from './checklistItems';

// Where the share sheet is missing the report is saved through the platform's file saver; the
// phone's own saver offers nothing, so the browser's outcomes are played here.
jest.mock('@/platform/textExport', () => ({ saveTextAsFile: jest.fn() }));
/**
 * Jest hoists jest.mock above the imports, so the imported function is already the mock;
 * jest.mocked merely gives it the mock's type.
 */
const saveFile = jest.mocked(saveTextAsFile);
beforeEach(() => {
  // The reset drops recorded calls as well as answers, so call counts start at zero in each test.
  // It also leaves the mock without a result, hence the default outcome set right after it.
  saveFile.mockReset();
  saveFile.mockResolvedValue('unavailable');
});

async function renderChecklist() {
  const utils = renderScreen(BetaChecklistScreen, { name: 'BetaChecklist' });
  await screen.findByText('Бета чеклист');
  return utils;
}

const row = (label: string) => screen.getByRole('checkbox', { name: label });
/**
 * The parameter type is taken from press itself, so it follows the testing library's own
 * signature.
 */
const tap = (control: Parameters<ReturnType<typeof userEvent.setup>['press']>[0]) =>
  userEvent.setup().press(control);
const exportReport = () => tap(screen.getByRole('button', { name: 'Экспорт отчета' }));
/**
 * Starts from the full initial checklist and lets the given ids override it, so every id not
 * listed is unticked.
 */
const tickIds = (ids: string[]) =>
  act(() =>
    useAppStore.setState({
      betaChecklist: {
        ...createInitialBetaChecklist(),
        ...Object.fromEntries(ids.map((id) => [id, true])),
      },
    }),
  );

describe('progress', () => {
  test('a fresh install shows 0/15 · 0% and every row unticked', async () => {
    await renderChecklist();
    expect(screen.getByText('0/15 · 0%')).toBeTruthy();
    const rows = screen.getAllByRole('checkbox');
    expect(rows).toHaveLength(15);
    rows.forEach((r) => expect(r).not.toBeChecked());
    expect(screen.getAllByText('☐')).toHaveLength(15);
  });

  // The percentage is rounded to a whole number: 1/15 is 6.67 and shows 7, 2/15 is 13.33 and shows
  // 13.
  test('ticking rows updates the figure: 1 → 7 %, 2 → 13 %', async () => {
    await renderChecklist();
    await tap(row('Вход через MAX'));
    expect(screen.getByText('1/15 · 7%')).toBeTruthy();
    expect(row('Вход через MAX')).toBeChecked();
    await tap(row('Обращение в техподдержку'));
    expect(screen.getByText('2/15 · 13%')).toBeTruthy();
    await tap(row('Вход через MAX'));
    expect(screen.getByText('1/15 · 7%')).toBeTruthy();
    // Unticking stores false under the id rather than removing the entry.
    expect(useAppStore.getState().betaChecklist.auth_max).toBe(false);
  });

  test('a stored checklist that lacks an id shows it open; ticking adds the entry', async () => {
    // Here the stored object holds a single id. The total must still be 15, because it counts the
    // checklist's items and not the stored keys.
    act(() => useAppStore.setState({ betaChecklist: { auth_max: true } }));
    await renderChecklist();
    expect(screen.getByText('1/15 · 7%')).toBeTruthy();
    expect(row('Сохранения после перезапуска')).not.toBeChecked();
    await tap(row('Сохранения после перезапуска'));
    // Ticking writes that one entry and does not fill in the other thirteen.
    expect(useAppStore.getState().betaChecklist).toEqual({ auth_max: true, persist_restart: true });
    expect(screen.getByText('2/15 · 13%')).toBeTruthy();
  });
});

test('the demo data reset clears the ticks as well', async () => {
  tickIds(['auth_max', 'feed_report']);
  await renderChecklist();
  expect(screen.getByText('2/15 · 13%')).toBeTruthy();
  // The reset goes straight to the store while the screen is mounted, so this also shows that the
  // screen follows outside changes.
  act(() => useAppStore.getState().resetDemoData());
  expect(screen.getByText('0/15 · 0%')).toBeTruthy();
});

describe('the open-items filter', () => {
  test('hides ticked rows at once and stands a note in for a finished block', async () => {
    tickIds(['auth_max', 'auth_phone']);
    await renderChecklist();
    // The switch is named after its current state, so it has to be looked up under a different
    // name once it is on.
    await tap(screen.getByRole('switch', { name: 'Показываем все кейсы' }));
    expect(screen.getByRole('switch', { name: 'Показываем только непройденные' })).toBeChecked();
    expect(screen.queryByRole('checkbox', { name: 'Вход через MAX' })).toBeNull();
    expect(screen.getAllByRole('checkbox')).toHaveLength(13);

    // This is the last open row of its block. It disappears when ticked, the heading stays with
    // the note below it, and the figure becomes 3/15, or 20%.
    await tap(row('Вход по email + код'));
    expectTextsShown('Регистрация и вход', 'В этом блоке все кейсы отмечены.', '3/15 · 20%');

    await tap(screen.getByRole('switch', { name: 'Показываем только непройденные' }));
    expect(screen.getAllByRole('checkbox')).toHaveLength(15);
    expect(screen.queryByText('В этом блоке все кейсы отмечены.')).toBeNull();
  });
});

describe('reset', () => {
  test('asks first; "Отмена" keeps the ticks, "Сбросить" clears all fifteen', async () => {
    // Ticks come from the item list itself, so 15/15 is reached without naming any id here.
    tickIds(BETA_CHECKLIST_ITEMS.map((item) => item.id));
    await renderChecklist();
    expect(screen.getByText('15/15 · 100%')).toBeTruthy();

    await tap(screen.getByRole('button', { name: 'Сбросить отметки' }));
    expectConfirmation('Сброс чеклиста', 'Очистить все отметки прогресса?', 'Сбросить');
    pressDialogButton('Отмена');
    expect(screen.getByText('15/15 · 100%')).toBeTruthy();

    await tap(screen.getByRole('button', { name: 'Сбросить отметки' }));
    pressDialogButton('Сбросить');
    expect(screen.getByText('0/15 · 0%')).toBeTruthy();
    // The whole object is compared, so after the reset every id must again hold its initial value.
    expect(useAppStore.getState().betaChecklist).toEqual(createInitialBetaChecklist());
  });
});

describe('export', () => {
  test('shares the whole report with its title, whatever the filter shows', async () => {
    const shared: ShareContent[] = [];
    replaceShareSheet(async (content) => {
      shared.push(content);
    });
    tickIds(['auth_max']);
    await renderChecklist();
    // With the filter on, the ticked row is hidden on screen; the report must contain it all the
    // same.
    await tap(screen.getByRole('switch', { name: 'Показываем все кейсы' }));
    await exportReport();

    await waitFor(() => expect(shared).toHaveLength(1));
    expect(shared[0]?.title).toBe('KORVELA Beta Checklist');
    const lines = shared[0]?.message.split('\n') ?? [];
    expect(lines[0]).toBe('Бета чеклист KORVELA: 1/15 (7%)');
    expect(lines).toContain('✅ Вход через MAX');
    // One of the fifteen items is ticked, which leaves 14 lines with the open mark.
    expect(lines.filter((l) => l.startsWith('⬜ '))).toHaveLength(14);
    expect(currentDialog()).toBeNull();
  });

  // A technical failure, a refusal and a user's cancellation are treated alike: the error is
  // swallowed and the file saver is not used as a second route.
  test.each([
    ['fails to open', new Error('Share API unavailable')],
    ['is refused by the browser', Object.assign(new Error('denied'), { name: 'NotAllowedError' })],
    ['is closed by the user', Object.assign(new Error('closed'), { name: 'AbortError' })],
  ])('a sheet that %s shows nothing and saves no file', async (_name, failure) => {
    // Were a file offered here, it would be downloaded.
    saveFile.mockResolvedValue('downloaded');
    replaceShareSheet(async () => {
      throw failure;
    });
    await renderChecklist();
    await exportReport();
    // The checks below are about things that must not happen, so pending promise work gets its
    // turn first; otherwise they could pass too early.
    await flushAsync();
    expect(saveFile).not.toHaveBeenCalled();
    expect(currentDialog()).toBeNull();
    expect(screen.getByText('0/15 · 0%')).toBeTruthy();
  });

  test('a sheet that opened saves no file', async () => {
    replaceShareSheet(async () => undefined);
    await renderChecklist();
    await exportReport();
    await flushAsync();
    expect(saveFile).not.toHaveBeenCalled();
    expect(currentDialog()).toBeNull();
  });

  // The second column is the message of the dialog, and null means that no dialog opens at all.
  test.each<[TextSaveOutcome, string | null]>([
    ['downloaded', 'Отчет сохранен в файл korvela-beta-checklist.txt.'],
    ['copied', 'Отчет скопирован в буфер обмена.'],
    ['unavailable', null],
  ])(
    'where the platform has no share sheet the report is saved; outcome %p says %p',
    async (outcome, said) => {
      // Null stands for a platform without a share sheet, unlike a sheet that exists and throws.
      replaceShareSheet(null);
      saveFile.mockResolvedValue(outcome);
      tickIds(['sr_feed']);
      await renderChecklist();
      await exportReport();
      await waitFor(() => expect(saveFile).toHaveBeenCalledTimes(1));
      await flushAsync();

      // The saver receives one object with the file name and the text, read here from its first
      // recorded call.
      const file = saveFile.mock.calls[0]?.[0];
      expect(file?.fileName).toBe('korvela-beta-checklist.txt');
      const lines = file?.text.split('\n') ?? [];
      expect(lines[0]).toBe('Бета чеклист KORVELA: 1/15 (7%)');
      expect(lines).toContain('✅ Тайная комната: лента и лайки');
      expect(currentDialog()).toEqual(
        said === null ? null : { title: 'Экспорт отчета', message: said, buttons: ['OK'] },
      );
    },
  );

  test('a second press while the file is being saved saves once', async () => {
    replaceShareSheet(null);
    // The outer variable receives the promise's resolve function, so the test decides when the
    // save ends. The empty function is a typed starting value until the mock is called.
    let finish: (outcome: TextSaveOutcome) => void = () => undefined;
    saveFile.mockImplementation(
      () =>
        new Promise((resolve) => {
          finish = resolve;
        }),
    );
    await renderChecklist();
    await exportReport();
    await waitFor(() => expect(saveFile).toHaveBeenCalledTimes(1));
    // The first save is still pending at this point, so the press has to be ignored rather than
    // queued.
    await exportReport();
    await flushAsync();
    expect(saveFile).toHaveBeenCalledTimes(1);
    // Ending the save must still bring up its dialog, which shows that the ignored press did not
    // disturb the first one.
    await act(async () => finish('downloaded'));
    await waitFor(() => expect(currentDialog()?.title).toBe('Экспорт отчета'));
  });

  test('a second press while the sheet is up opens no second sheet', async () => {
    let close: () => void = () => undefined;
    // Counts how many times the sheet was opened, while close ends the most recent opening.
    let opened = 0;
    replaceShareSheet(
      () =>
        new Promise<void>((resolve) => {
          opened += 1;
          close = resolve;
        }),
    );
    await renderChecklist();
    await exportReport();
    await exportReport();
    await flushAsync();
    expect(opened).toBe(1);
    // Once the sheet closes the button must work again. The third press raises the count to 2, so
    // the block lasts just as long as the sheet is up.
    await act(async () => close());
    await exportReport();
    await waitFor(() => expect(opened).toBe(2));
  });
});
