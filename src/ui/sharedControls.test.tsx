import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { Chip, MultiChoiceChips, SingleChoiceChips } from './Chips';
import { currentDialog } from '@/test/dialogs';
import { DialogHost } from './DialogHost';
import { ReportDialog, type ReportDialogTexts } from './ReportDialog';
import { TextField } from './TextField';

const GENDERS = [
  { value: 'male', label: 'Мужской' },
  { value: 'female', label: 'Женский' },
] as const;

describe('chips', () => {
  test('a single-choice row is a labelled radio group whose chips say which one is checked', async () => {
    const onChange = jest.fn();
    render(
      <SingleChoiceChips label="Кто ты" options={GENDERS} value="female" onChange={onChange} />,
    );
    expect(screen.getByLabelText('Кто ты').props.accessibilityRole).toBe('radiogroup');
    expect(screen.getByRole('radio', { name: 'Женский' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Мужской' })).not.toBeChecked();
    await userEvent.setup().press(screen.getByRole('radio', { name: 'Мужской' }));
    expect(onChange).toHaveBeenCalledWith('male');
  });

  test.each([
    ['Space toggles', ' ', 1],
    ['Enter is left to the Pressable', 'Enter', 0],
  ])('multi-choice chips are checkboxes: %s', (_, key, calls) => {
    const onToggle = jest.fn();
    render(<MultiChoiceChips label="Цели" options={GENDERS} values={[]} onToggle={onToggle} />);
    fireEvent(screen.getByRole('checkbox', { name: 'Женский' }), 'keyDown', { key });
    expect(onToggle).toHaveBeenCalledTimes(calls);
  });

  test('a button chip tells its selection both to native accessibility and to the web', () => {
    render(<Chip label="Встреча" selected onPress={jest.fn()} />);
    const chip = screen.getByRole('button', { name: 'Встреча' });
    expect(chip.props.accessibilityState).toMatchObject({ selected: true });
    expect(chip.props['aria-pressed']).toBe(true);
  });
});

describe('ReportDialog', () => {
  const TEXTS: ReportDialogTexts = {
    title: 'Жалоба',
    detail: 'Причина: Спам',
    hint: 'Опишите подробнее',
    placeholder: 'Текст жалобы…',
    fieldLabel: 'Текст жалобы',
    cancel: 'Отмена',
    submit: 'Отправить',
    sending: '…',
    tooShortTitle: 'Жалоба',
    tooShortMessage: 'Слишком коротко',
  };

  function renderDialog(text: string, sending = false) {
    const onSubmit = jest.fn();
    render(
      <>
        <ReportDialog
          visible
          texts={TEXTS}
          minLength={3}
          text={text}
          onChangeText={jest.fn()}
          sending={sending}
          onCancel={jest.fn()}
          onSubmit={onSubmit}
        />
        <DialogHost />
      </>,
    );
    return onSubmit;
  }

  test.each([
    ['two characters once trimmed are refused with the alert', '  ок  ', null],
    ['three characters are sent, trimmed', ' фейк ', 'фейк'],
  ])('%s', async (_, text, sent) => {
    const onSubmit = renderDialog(text);
    expect(screen.getByText('Причина: Спам')).toBeTruthy();
    await userEvent.setup().press(screen.getByRole('button', { name: 'Отправить' }));
    if (sent === null) {
      expect(onSubmit).not.toHaveBeenCalled();
      expect(currentDialog()).toMatchObject({ title: 'Жалоба', message: 'Слишком коротко' });
    } else {
      expect(onSubmit).toHaveBeenCalledWith(sent);
      expect(currentDialog()).toBeNull();
    }
  });

  test('while sending the field is locked and both buttons are disabled', () => {
    renderDialog('длинная жалоба', true);
    expect(screen.getByLabelText('Текст жалобы').props.editable).toBe(false);
    for (const name of ['Отправить', 'Отмена']) {
      expect(screen.getByRole('button', { name })).toBeDisabled();
    }
    expect(screen.getByText('…')).toBeTruthy();
  });
});

describe('TextField', () => {
  const opacityOf = (label: string) =>
    (StyleSheet.flatten(screen.getByLabelText(label).props.style as TextStyle) ?? {}).opacity;

  test.each([
    ['shown above the field', true, 1],
    ['only announced', false, 0],
  ])('the label is the accessibility label, %s', (_, showLabel, shown) => {
    render(<TextField label="Город" showLabel={showLabel} value="" onChangeText={jest.fn()} />);
    expect(screen.getByLabelText('Город')).toBeTruthy();
    expect(screen.queryAllByText('Город')).toHaveLength(shown);
  });

  test('a field that is not editable is dimmed and keeps its text', () => {
    render(<TextField label="Возраст" value="28" editable={false} onChangeText={jest.fn()} />);
    expect(screen.getByLabelText('Возраст').props.value).toBe('28');
    expect(screen.getByLabelText('Возраст').props.editable).toBe(false);
    expect(opacityOf('Возраст')).toBe(0.55);
  });
});
