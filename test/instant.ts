// What the app's tests take as done from the start, so that nothing changes on screen after
// a test's last step: animations end at once, as on a phone with its animations turned off
// (React Native's Animated then sets each value to its end as the animation starts; on the
// web, React Native Web does so by itself under test), and the icon font counts as loaded,
// as it is once the app has drawn its first frame (the phone's stand-in and jsdom load none).
import { NativeModules, Platform } from 'react-native';

if (Platform.OS === 'android') {
  const platform = NativeModules.PlatformConstants as { getConstants(): object };
  const constants = platform.getConstants();
  platform.getConstants = () => ({ ...constants, isDisableAnimations: true });
}

jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => {},
}));
