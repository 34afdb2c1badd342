/*
 * Exercises the two ways a field can show its label, floating on the border or standing above the
 * box, while the accessibility label stays on the input in both. The floating cases run through a
 * small stateful wrapper, because the label's presence follows the `value` prop and typing has to
 * flow back into it.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { TextField } from './TextField';

/**
 * Must match the `testID` written out in `TextField`.
 */
const FLOATING = 'text-field-floating-label';
/** The floating label, hidden from accessibility as it is. */
const floating = () => screen.queryByTestId(FLOATING, { includeHiddenElements: true });

/**
 * Label and placeholder are the same word, so the tests tell them apart by test ID and props, not
 * by text.
 */
function Typed({ initial = '', editable }: { initial?: string; editable?: boolean }) {
  const [value, setValue] = useState(initial);
  return (
    <TextField
      floatingLabel
      label="Город"
      placeholder="Город"
      value={value}
      onChangeText={setValue}
      editable={editable}
    />
  );
}

describe('TextField with a floating label', () => {
  test('empty: only the placeholder; typing puts the label on the border; clearing removes it', async () => {
    const user = userEvent.setup();
    render(<Typed />);
    const field = screen.getByLabelText('Город');
    expect(field.props.placeholder).toBe('Город');
    expect(floating()).toBeNull();

    // One character is enough: the label depends on the value being non-empty, not on focus.
    await user.type(field, 'К');
    expect(floating()).toHaveTextContent('Город');
    await user.clear(field);
    expect(floating()).toBeNull();
  });

  test('a field opened with a value shows its label at once', () => {
    render(<Typed initial="Казань" />);
    expect(floating()).toHaveTextContent('Город');
  });

  test('the label is for the eye only: accessibility hears the field once, by its label', () => {
    render(<Typed initial="Казань" />);
    // The floating text has no accessibility label of its own, so the input is the single match.
    expect(screen.getAllByLabelText('Город')).toHaveLength(1);
    expect(floating()?.props.accessibilityElementsHidden).toBe(true);
  });

  test('a locked field dims its label with it', () => {
    render(<Typed initial="25" editable={false} />);
    // Opacity is set on the input and the label separately, since they are siblings and neither
    // inherits it from the other. The number is written out, so changing the shared disabled
    // opacity fails here.
    expect(StyleSheet.flatten(floating()?.props.style).opacity).toBe(0.55);
    expect(StyleSheet.flatten(screen.getByLabelText('Город').props.style).opacity).toBe(0.55);
  });
});

test('showLabel draws the label above the field, also beside another field in a row', () => {
  render(
    <TextField showLabel label="От (лет)" placeholder="18" value="" containerStyle={{ flex: 1 }} />,
  );
  // The first query finds the drawn text, the second the input that carries the same words as its
  // accessibility label.
  expect(screen.getByText('От (лет)')).toBeTruthy();
  expect(screen.getByLabelText('От (лет)').props.placeholder).toBe('18');
});
