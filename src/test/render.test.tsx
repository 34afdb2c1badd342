import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { useNavigation } from '@react-navigation/native';

import { showAlert } from '@/ui/dialogs';
import { currentDialog, pressDialogButton } from '@/test/dialogs';

import { flushAsync, renderScreen } from './render';

function Sample() {
  const navigation = useNavigation();
  return (
    <>
      <Pressable onPress={() => navigation.navigate('Next' as never)}>
        <Text>Дальше</Text>
      </Pressable>
      <Pressable onPress={() => showAlert('Лайк', 'Ошибка', [{ text: 'Понятно' }])}>
        <Text>Спросить</Text>
      </Pressable>
    </>
  );
}

test('the render helper tracks navigation and shows dialogs', async () => {
  // "Next" has to be listed here, because the stack holds only the screen itself and these names.
  const { currentRoute } = renderScreen(Sample, { otherRoutes: ['Next'] });
  fireEvent.press(screen.getByText('Спросить'));
  expect(currentDialog()).toMatchObject({ title: 'Лайк', message: 'Ошибка' });
  pressDialogButton('Понятно');
  expect(currentDialog()).toBeNull();
  fireEvent.press(screen.getByText('Дальше'));
  // Lets pending promise work settle inside `act` before the route is read.
  await flushAsync();
  expect(currentRoute()?.name).toBe('Next');
  expect(screen.getByText('route:Next')).toBeTruthy();
});
