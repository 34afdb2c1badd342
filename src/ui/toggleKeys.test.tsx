import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { toggleKeyProps, type ToggleKeyEvent } from './toggleKeys';

function renderBox(onToggle: () => void, disabled = false) {
  render(
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel="Вход по телефону + код"
      onPress={onToggle}
      {...toggleKeyProps(onToggle, disabled)}
    >
      <Text>☐</Text>
    </Pressable>,
  );
  return screen.getByRole('checkbox', { name: 'Вход по телефону + код' });
}

describe('toggleKeyProps', () => {
  test.each<[string, ToggleKeyEvent, boolean]>([
    ['Space', { key: ' ' }, true],
    ['the old name of Space', { key: 'Spacebar' }, true],
    ['Space as react-native-web nests it', { nativeEvent: { key: ' ' } }, true],
    ['a held Space repeating', { key: ' ', repeat: true }, false],
    ['Enter (the Pressable answers it itself)', { key: 'Enter' }, false],
    ['a letter', { key: 'x' }, false],
  ])('%s', (_, event, toggles) => {
    const onToggle = jest.fn();
    const preventDefault = jest.fn();
    fireEvent(renderBox(onToggle), 'keyDown', { ...event, preventDefault });
    expect(onToggle).toHaveBeenCalledTimes(toggles ? 1 : 0);
    // Only a handled Space keeps the page from scrolling.
    expect(preventDefault).toHaveBeenCalledTimes(toggles ? 1 : 0);
  });

  test('a disabled control ignores Space', () => {
    const onToggle = jest.fn();
    fireEvent(renderBox(onToggle, true), 'keyDown', { key: ' ' });
    expect(onToggle).not.toHaveBeenCalled();
  });
});
