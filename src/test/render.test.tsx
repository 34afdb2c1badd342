/*
 * Exercises renderScreen and flushAsync on small sample components. One test goes through a dialog
 * and a navigation; the others mount a component whose second request depends on the first answer,
 * and expect both names after a single flush. Routes are installed before rendering because
 * mounting already sends a request.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';
import { useNavigation } from '@react-navigation/native';

import { showAlert } from '@/ui/dialogs';
import { currentDialog, pressDialogButton } from '@/test/dialogs';

import { installFakeService } from './fakeService';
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
  const user = userEvent.setup();
  // Next must be listed here to be registered in the stack, or the later press would have nowhere
  // to go.
  const { currentRoute } = renderScreen(Sample, { otherRoutes: ['Next'] });
  await user.press(screen.getByText('Спросить'));
  expect(currentDialog()).toMatchObject({ title: 'Лайк', message: 'Ошибка' });
  pressDialogButton('Понятно');
  expect(currentDialog()).toBeNull();
  await user.press(screen.getByText('Дальше'));
  expect(await screen.findByText('route:Next')).toBeTruthy();
  expect(currentRoute()?.name).toBe('Next');
});

async function ask(path: string): Promise<string> {
  // The host has to match FAKE_API_BASE, which is stripped to form route keys such as "GET
  // /first".
  const response = await fetch(`https://api.korvela.test${path}`);
  return ((await response.json()) as { name: string }).name;
}

/** Asks for one record on mount, then for a second one once the first is drawn. */
function TwoLoads() {
  const [first, setFirst] = useState<string | null>(null);
  const [second, setSecond] = useState<string | null>(null);
  useEffect(() => {
    void ask('/first').then(setFirst);
  }, []);
  useEffect(() => {
    // On mount first is still null, so this request waits for the redraw that follows the first
    // answer.
    if (first !== null) void ask('/second').then(setSecond);
  }, [first]);
  return <Text>{`${first ?? '…'} ${second ?? '…'}`}</Text>;
}

/** `value`, once a chain of this many promise steps has run (a slow reader, say). */
function afterSteps<T>(steps: number, value: T): Promise<T> {
  let chain = Promise.resolve(value);
  // Each then puts the value off by at least one more microtask.
  for (let i = 0; i < steps; i += 1) chain = chain.then((same) => same);
  return chain;
}

describe('flushAsync', () => {
  test('one call settles answers that lead to further requests, however deep the promises', async () => {
    installFakeService({
      'GET /first': () => afterSteps(40, { name: 'Зоя' }),
      'GET /second': () => afterSteps(40, { name: 'Мила' }),
    });
    render(<TwoLoads />);
    // The first round can deliver Зоя and send the second request, the next delivers Мила; the
    // default is three.
    await flushAsync();
    expect(screen.getByText('Зоя Мила')).toBeTruthy();
  });

  test('under fake timers it settles the promises and leaves the clock where it was', async () => {
    // flushAsync still gets its turn here because it takes setImmediate from node:timers, not the
    // faked global.
    jest.useFakeTimers({ now: Date.UTC(2026, 0, 5) });
    installFakeService({ 'GET /first': { name: 'Зоя' }, 'GET /second': { name: 'Мила' } });
    const late = jest.fn();
    // Due after 1 ms, so even the smallest clock advance would fire it.
    setTimeout(late, 1);
    render(<TwoLoads />);
    await flushAsync();
    expect(screen.getByText('Зоя Мила')).toBeTruthy();
    expect(late).not.toHaveBeenCalled();
    expect(Date.now()).toBe(Date.UTC(2026, 0, 5));
  });
});
