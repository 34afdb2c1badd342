/*
 * Renders both chip groups over number and boolean options and checks each in two directions: the
 * passed value decides which chip is checked, and a press hands back the option's own value, not
 * its label.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { MultiChoiceChips, SingleChoiceChips } from './Chips';

// Chips take options of any value type; the chosen one is found by value, not by its text.
const DISTANCES = [
  { value: 5, label: '5 км' },
  { value: 50, label: '50 км' },
] as const;
/**
 * One option's value is false, so a truthiness test in the chips would lose that choice.
 */
const VISIBILITY = [
  { value: true, label: 'Виден' },
  { value: false, label: 'Скрыт' },
] as const;

describe('chips over values that are not strings', () => {
  test('a number choice checks the chip of its value and hands the number back', async () => {
    const onChange = jest.fn();
    render(<SingleChoiceChips label="Радиус" options={DISTANCES} value={50} onChange={onChange} />);
    expect(screen.getByRole('radio', { name: '50 км' })).toBeChecked();
    expect(screen.getByRole('radio', { name: '5 км' })).not.toBeChecked();
    // The mock changes no state, so value stays 50 and only the callback's argument shows the
    // press.
    await userEvent.setup().press(screen.getByRole('radio', { name: '5 км' }));
    expect(onChange).toHaveBeenCalledWith(5);
  });

  test('boolean values keep apart true and false, and a toggle hands the boolean back', async () => {
    const onToggle = jest.fn();
    render(
      <MultiChoiceChips label="Анкета" options={VISIBILITY} values={[false]} onToggle={onToggle} />,
    );
    expect(screen.getByRole('checkbox', { name: 'Скрыт' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Виден' })).not.toBeChecked();
    await userEvent.setup().press(screen.getByRole('checkbox', { name: 'Виден' }));
    // This true is the pressed option's value, not the chip's new checked state; updating the list
    // is left to the caller.
    expect(onToggle).toHaveBeenCalledWith(true);
  });
});
