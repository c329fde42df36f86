import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform, StyleSheet, Text } from 'react-native';

import { KeyboardAvoidingPage, keyboardBehaviour } from './keyboard';

test.each([
  ['android', 'padding'],
  ['web', undefined],
] as const)('the keyboard behaviour on %s: %s', (os, behaviour) => {
  expect(keyboardBehaviour(os)).toBe(behaviour);
});

const window = { x: 0, y: 0, width: 360, height: 640 };

/** The page's bottom padding after the keyboard opens with its top `keyboardTop` dp down. */
async function paddingWithKeyboardAt(keyboardTop: number) {
  render(
    <KeyboardAvoidingPage>
      <Text>form</Text>
    </KeyboardAvoidingPage>,
  );
  const page = screen.getByTestId('keyboard-avoiding-page');
  await act(async () => {
    fireEvent(page, 'layout', { nativeEvent: { layout: window }, persist: () => {} });
  });
  await act(async () => {
    DeviceEventEmitter.emit('keyboardDidShow', {
      duration: 0,
      easing: 'keyboard',
      endCoordinates: { screenX: 0, screenY: keyboardTop, width: 360, height: 640 - keyboardTop },
    });
  });
  return StyleSheet.flatten(screen.getByTestId('keyboard-avoiding-page').props.style)
    .paddingBottom as number | undefined;
}

describe('on Android, edge to edge', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  test('the page pads its bottom by the part the keyboard covers', async () => {
    expect(await paddingWithKeyboardAt(400)).toBe(240);
  });

  test('nothing changes for a keyboard below the page', async () => {
    expect(await paddingWithKeyboardAt(700)).toBe(0);
  });
});
