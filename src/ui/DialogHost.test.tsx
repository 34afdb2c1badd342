/*
 * Tests the dialog queue together with the host that draws its head. A test mounts the host,
 * queues dialogs through showAlert, answers them by a press or by the modal's close request, then
 * checks the queue with currentDialog and the screen with queries. The queue lives outside the
 * component, so it can also be driven with no host mounted. Several tests end with a dialog still
 * open, so each one relies on starting with an empty queue.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { DIALOG_TEST_ID, DialogHost } from './DialogHost';
import {
  currentDialog,
  currentDialogButtons,
  pressDialogButton,
  resetDialogs,
} from '@/test/dialogs';
import { isDialogOpen, showAlert, useIsDialogOpen, type AlertButton } from './dialogs';

/**
 * act flushes the host's re-render, so the screen can be queried on the very next line.
 */
function show(title: string, message?: string, buttons?: AlertButton[]) {
  act(() => showAlert(title, message, buttons));
}

// The system back action (Android back, Escape on the web) arrives as the modal's close request.
function pressSystemBack() {
  // Calls the prop directly, as the platform would. The query throws when no Modal is rendered, so
  // a dialog has to be shown first.
  act(() => {
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
  });
}

/**
 * Turns the hook's value into text, which shows that a queue change re-renders a subscriber and
 * not just that the value is right when read.
 */
function OpenFlag() {
  return <Text>{useIsDialogOpen() ? 'диалог открыт' : 'диалога нет'}</Text>;
}

describe('DialogHost', () => {
  test('shows the title, the message and the buttons with their styles', () => {
    render(<DialogHost />);
    show('Сброс чеклиста', 'Очистить все отметки прогресса?', [
      { text: 'Отмена', style: 'cancel' },
      { text: 'Сбросить', style: 'destructive' },
    ]);
    expect(screen.getByText('Сброс чеклиста')).toBeTruthy();
    expect(screen.getByText('Очистить все отметки прогресса?')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Отмена' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Сбросить' })).toBeTruthy();
    expect(screen.getByTestId(DIALOG_TEST_ID).props).toMatchObject({
      accessibilityRole: 'alert',
      accessibilityViewIsModal: true,
    });
    // The summary lists button texts only, so the styles are checked separately through
    // currentDialogButtons.
    expect(currentDialog()).toEqual({
      title: 'Сброс чеклиста',
      message: 'Очистить все отметки прогресса?',
      buttons: ['Отмена', 'Сбросить'],
    });
    expect(currentDialogButtons()).toEqual([
      { text: 'Отмена', style: 'cancel' },
      { text: 'Сбросить', style: 'destructive' },
    ]);
  });

  // Both ways of giving no buttons must end in the same default; a dialog with an empty row could
  // never be answered by a press.
  test.each([
    ['no buttons', undefined],
    ['an empty list', []],
  ])('with %s there is a single "OK" that closes the dialog', async (_case, buttons) => {
    render(<DialogHost />);
    show('Лайк', 'HTTP 500', buttons);
    expect(currentDialog()).toEqual({ title: 'Лайк', message: 'HTTP 500', buttons: ['OK'] });
    await userEvent.setup().press(screen.getByRole('button', { name: 'OK' }));
    expect(currentDialog()).toBeNull();
    expect(screen.queryByText('Лайк')).toBeNull();
  });

  test('a title alone draws no message line', () => {
    render(<DialogHost />);
    show('💘 Взаимность!');
    expect(screen.getByText('💘 Взаимность!')).toBeTruthy();
    expect(currentDialog()?.message).toBeUndefined();
  });

  test('pressing a button closes the dialog first, then calls its handler once', async () => {
    // The handler writes down whether a dialog is open at the moment it runs, so a single entry
    // proves three things: the order (open=false), the right button and a single call.
    const seen: string[] = [];
    render(<DialogHost />);
    show('Удалить?', undefined, [
      { text: 'Отмена', style: 'cancel', onPress: () => seen.push('cancel') },
      {
        text: 'Удалить',
        style: 'destructive',
        onPress: () => seen.push(`delete, open=${String(isDialogOpen())}`),
      },
    ]);
    await userEvent.setup().press(screen.getByRole('button', { name: 'Удалить' }));
    expect(seen).toEqual(['delete, open=false']);
    expect(screen.queryByText('Удалить?')).toBeNull();
  });

  test('a second tap on a dialog that has closed does not answer the one queued behind it', async () => {
    const user = userEvent.setup();
    const seen: string[] = [];
    render(<DialogHost />);
    show('Первый', undefined, [{ text: 'OK', onPress: () => seen.push('first') }]);
    show('Второй', undefined, [{ text: 'OK', onPress: () => seen.push('second') }]);
    // Taken before the press, because afterwards the same query would find the second dialog's
    // "OK" instead.
    const firstOk = screen.getByRole('button', { name: 'OK' });
    await user.press(firstOk);
    // The same tap target, still on screen while the first dialog fades out on the web. Here the
    // closed card goes at once and a user press needs a mounted element, so the tap is fired.
    fireEvent.press(firstOk);
    // The old button's handler carries the first dialog's id, so the late tap no longer matches
    // the head of the queue. Answering whatever is at the head would give ['first', 'second'] here
    // and leave no dialog open.
    expect(seen).toEqual(['first']);
    expect(currentDialog()?.title).toBe('Второй');
  });

  test('the dialog queued behind is drawn in a card of its own, not in the one that closed', () => {
    // Whoever still holds the closed card (an assistive tool, a browser test, a late tap) must
    // see it go, not find the next dialog's text in it.
    render(<DialogHost />);
    show('Первый');
    show('Второй');
    const firstCard = screen.getByTestId(DIALOG_TEST_ID);
    pressDialogButton('OK');
    expect(screen.getByText('Второй')).toBeTruthy();
    // Compares identity, not content: the host passes the dialog's id as the content key, so a new
    // id must mount a new card. A card that only swapped its text would be the same element and
    // fail.
    expect(screen.getByTestId(DIALOG_TEST_ID)).not.toBe(firstCard);
  });

  test('dialogs shown while one is open wait in order behind it', () => {
    const seen: string[] = [];
    render(<DialogHost />);
    // Only the first dialog has a handler and only the second a message, so a mix-up of the
    // queue's entries would show in the checks below.
    show('Первый', undefined, [{ text: 'Дальше', onPress: () => seen.push('first') }]);
    show('Второй', 'ждёт');
    show('Третий');
    expect(screen.getByText('Первый')).toBeTruthy();
    expect(screen.queryByText('Второй')).toBeNull();

    // One answer removes one entry, and the next dialog moves up with its own message and the
    // default button.
    pressDialogButton('Дальше');
    expect(seen).toEqual(['first']);
    expect(currentDialog()).toEqual({ title: 'Второй', message: 'ждёт', buttons: ['OK'] });
    expect(screen.getByText('Второй')).toBeTruthy();
    expect(screen.queryByText('Первый')).toBeNull();

    pressDialogButton('OK');
    expect(currentDialog()?.title).toBe('Третий');
    pressDialogButton('OK');
    expect(currentDialog()).toBeNull();
  });

  test('a handler that shows a new dialog gets it on screen right away', () => {
    render(<DialogHost />);
    show('Оплата', 'Списать 10 💝?', [
      { text: 'Отмена', style: 'cancel' },
      { text: 'Оплатить', onPress: () => showAlert('Оплата', 'Готово') },
    ]);
    // The answered dialog leaves the queue before its handler runs, so the one shown by the
    // handler becomes the head at once. Both share a title, and only the message tells them apart.
    pressDialogButton('Оплатить');
    expect(screen.getByText('Готово')).toBeTruthy();
  });

  test('the system back action closes a dialog with a cancel button through that button', () => {
    const seen: string[] = [];
    render(<DialogHost />);
    // The cancel button stands second on purpose: it has to be found by its style, not by being
    // first.
    show('Выход', 'Выйти из аккаунта?', [
      { text: 'Выйти', style: 'destructive', onPress: () => seen.push('out') },
      { text: 'Остаться', style: 'cancel', onPress: () => seen.push('stay') },
    ]);
    pressSystemBack();
    expect(seen).toEqual(['stay']);
    expect(currentDialog()).toBeNull();
  });

  test('the system back action leaves a dialog without a cancel button open', () => {
    const onPress = jest.fn();
    render(<DialogHost />);
    // With no cancel style there is no button that back may press, even when there is only one.
    // The browser's rule differs: there a single button is pressed.
    show('Правила', 'Прочитай и прими', [{ text: 'Принимаю', onPress }]);
    pressSystemBack();
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByText('Правила')).toBeTruthy();
  });

  test('seven buttons are all drawn, in order, and each answers for itself', () => {
    const seen: number[] = [];
    const buttons: AlertButton[] = Array.from({ length: 7 }, (_, i) => ({
      text: `Причина ${i + 1}`,
      // The handler records a number counted from one, while the host answers by an index counted
      // from zero: the sixth reason is index 5 and pushes 6.
      onPress: () => {
        seen.push(i + 1);
      },
    }));
    render(<DialogHost />);
    show('Жалоба', 'Выбери причину', buttons);
    // The label is the button's text, and the query returns matches in tree order, so this list
    // gives the drawn order too.
    const drawn = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(drawn).toEqual(buttons.map((b) => b.text));
    pressDialogButton('Причина 6');
    expect(seen).toEqual([6]);
  });

  test('buttons with the same text stay apart', async () => {
    const seen: string[] = [];
    render(<DialogHost />);
    show('Двойник', undefined, [
      { text: 'Да', onPress: () => seen.push('first') },
      { text: 'Да', onPress: () => seen.push('second') },
    ]);
    // The name alone matches both buttons, so the second is taken by position. The host also
    // answers by index; a lookup by text would press the first one.
    await userEvent.setup().press(screen.getAllByRole('button', { name: 'Да' })[1]!);
    expect(seen).toEqual(['second']);
  });

  test('a caller that changes its button list afterwards does not change the open dialog', () => {
    const buttons: AlertButton[] = [{ text: 'Ладно' }];
    render(<DialogHost />);
    show('Сохранение', 'Не удалось сохранить', buttons);
    // Changes both a button object and the array itself. Copying only the array would stop the
    // extra button but still let the new text through, so the buttons need copying as well.
    buttons[0]!.text = 'Изменено';
    buttons.push({ text: 'Лишняя' });
    expect(currentDialog()?.buttons).toEqual(['Ладно']);
  });

  test('isDialogOpen and useIsDialogOpen follow the queue', () => {
    // The flag is a sibling of the host, so it updates through its own subscription and not
    // through a re-render of the host.
    render(
      <>
        <OpenFlag />
        <DialogHost />
      </>,
    );
    expect(isDialogOpen()).toBe(false);
    expect(screen.getByText('диалога нет')).toBeTruthy();
    show('Лайк', 'HTTP 403');
    expect(isDialogOpen()).toBe(true);
    expect(screen.getByText('диалог открыт')).toBeTruthy();
    pressDialogButton('OK');
    expect(isDialogOpen()).toBe(false);
    expect(screen.getByText('диалога нет')).toBeTruthy();
  });
});

describe('dialog test helpers', () => {
  test('pressDialogButton works without a mounted host, straight on the queue', () => {
    const onPress = jest.fn();
    // Called without act, since no component is mounted that would have to re-render.
    showAlert('Поддержка', 'Обращение отправлено', [{ text: 'Понятно', onPress }]);
    pressDialogButton('Понятно');
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(currentDialog()).toBeNull();
  });

  test('pressDialogButton says what is wrong when there is nothing to press', () => {
    // Needs an empty queue; a dialog left open would give the other error, the one about a missing
    // button.
    expect(() => pressDialogButton('OK')).toThrow('No dialog is open');
    showAlert('Оплата', 'Мало 💝', [{ text: 'Пополнить' }, { text: 'Отмена', style: 'cancel' }]);
    // The message names the dialog and the buttons it does have, so a failing test shows at once
    // which text it should have pressed.
    expect(() => pressDialogButton('OK')).toThrow(
      'Dialog "Оплата" has no button "OK" (it has "Пополнить", "Отмена")',
    );
  });

  test('resetDialogs drops open and queued dialogs without calling handlers', () => {
    const onPress = jest.fn();
    render(<DialogHost />);
    // The open dialog has a cancel button on purpose: a reset done by dismissing dialogs, as the
    // back action does, would call this handler.
    show('Первый', undefined, [{ text: 'Отмена', style: 'cancel', onPress }]);
    show('Второй');
    resetDialogs();
    expect(currentDialog()).toBeNull();
    expect(screen.queryByText('Первый')).toBeNull();
    expect(onPress).not.toHaveBeenCalled();
  });
});
