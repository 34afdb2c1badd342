/*
 * Runs the dialog host against the browser's modal layer, where the card arrives later. Dialogs
 * are queued first, the card is handed over afterwards, and the first dialog must then appear.
 */
import { act, render, screen } from '@testing-library/react-native';

import { DialogHost } from './DialogHost';
import { showAlert } from './dialogs';
import { ModalCard } from './ModalCard';
import type * as WebLayer from './modalLayer.web';

// The browser's layer: handed over by the later chunk, not required by the host.
jest.mock('./modalLayer', () => jest.requireActual('./modalLayer.web'));

/**
 * The mock factory returns this same module instance, so the host and the test share one layer
 * state.
 */
const layer = jest.requireActual<typeof WebLayer>('./modalLayer.web');

describe('the modal layer in the browser', () => {
  test('a dialog asked for before the layer is here asks for it once, then shows when it arrives', () => {
    const load = jest.fn();
    // Registered before the first dialog, so the request has a loader to call.
    layer.whenModalCardWanted(load);
    render(<DialogHost />);
    expect(load).not.toHaveBeenCalled();

    act(() => showAlert('Первый', 'Ждёт слой'));
    act(() => showAlert('Второй'));
    expect(screen.queryByText('Ждёт слой')).toBeNull();
    // Still one call after the second dialog.
    expect(load).toHaveBeenCalledTimes(1);

    // Wrapped in act so that the host's re-render finishes before the queries.
    act(() => layer.provideModalCard(ModalCard));
    expect(screen.getByText('Первый')).toBeTruthy();
    expect(screen.getByText('Ждёт слой')).toBeTruthy();
    expect(layer.loadedModalCard()).toBe(ModalCard);
  });
});
