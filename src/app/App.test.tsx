/*
 * Renders the whole app and expects its starting text on screen.
 */
import { render, screen } from '@testing-library/react-native';

import App from './App';

test('renders the starting screen', () => {
  render(<App />);
  expect(screen.getByText('KORVELA запускается…')).toBeTruthy();
});
