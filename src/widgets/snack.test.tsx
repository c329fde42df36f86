import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ShowSnack } from './snack';
import { useSnack } from './snack';
import { drawnSize } from '../../test/drawn_size';
import { hookProbe } from '../../test/hook_probe';
import { makeAppState, renderWithApp } from '../../test/render';

const probe = hookProbe(useSnack);
const show: ShowSnack = (text, options) => probe.current()(text, options);

beforeEach(async () => {
  jest.useFakeTimers();
  const { appState } = await makeAppState();
  renderWithApp(<probe.Page />, appState);
});
afterEach(() => jest.useRealTimers());

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

test('a plain snack bar goes by itself; a new one replaces it', async () => {
  act(() => show('first'));
  expect(screen.getByTestId('snack')).toHaveTextContent('first');
  // No close icon on a bar that goes by itself.
  expect(screen.queryByTestId('snack-icon')).toBeNull();
  await wait(2000);
  act(() => show('second'));
  expect(screen.queryByText('first')).toBeNull();
  await wait(3000);
  expect(screen.getByText('second')).toBeTruthy();
  await wait(2000);
  // The bar fades out once its time is up.
  await wait(500);
  expect(screen.queryByTestId('snack')).toBeNull();
});

test('a staying snack bar waits for its action', async () => {
  const onPress = jest.fn();
  act(() => show('update available', { action: { label: 'Update', onPress }, stays: true }));
  await wait(60_000);
  expect(screen.getByText('update available')).toBeTruthy();
  fireEvent.press(screen.getByTestId('snack-action'));
  expect(onPress).toHaveBeenCalledTimes(1);
  await wait(1000);
  expect(screen.queryByTestId('snack')).toBeNull();
});

test('a staying snack bar can be closed without taking its action', async () => {
  const onPress = jest.fn();
  act(() => show('update available', { action: { label: 'Update', onPress }, stays: true }));
  // Named, and a fingertip wide.
  expect(screen.getByTestId('snack-icon')).toHaveProp('accessibilityLabel', 'Close');
  expect(drawnSize(screen.getByTestId('snack-icon'))).toEqual([48, 48]);
  fireEvent.press(screen.getByTestId('snack-icon'));
  await wait(1000);
  expect(screen.queryByTestId('snack')).toBeNull();
  expect(onPress).not.toHaveBeenCalled();
});
