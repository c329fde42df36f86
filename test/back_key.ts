// The phone's back key in tests. The app's listeners (the navigation's, an open sheet's) are
// kept as the phone keeps them, and a press asks them the way Android does: the one added
// last first, until one takes it. A press that none takes leaves the app.
import { BackHandler } from 'react-native';

export function spyOnBackKey() {
  const listeners: (() => boolean | null | undefined)[] = [];
  let spy: jest.SpyInstance | undefined;
  beforeEach(() => {
    listeners.length = 0;
    spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, listener) => {
      listeners.push(listener);
      return {
        remove: () => {
          const at = listeners.indexOf(listener);
          if (at >= 0) listeners.splice(at, 1);
        },
      };
    });
  });
  afterEach(() => spy?.mockRestore());
  return {
    /** Presses the key: true when the app took it, false when it leaves the app. */
    press(): boolean {
      return [...listeners].reverse().some((listener) => listener() === true);
    },
    /** How many listeners wait for the key. */
    get listening(): number {
      return listeners.length;
    },
  };
}
