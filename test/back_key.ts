// The phone's back key in tests. The tests run as Android, so a press goes through React
// Native's own Android back handling: the listener added last is asked first, until one
// takes it, and a press that none takes leaves the app. The helper only counts the app's
// listeners and notes a leave instead of ending the test run.
import { BackHandler, DeviceEventEmitter } from 'react-native';

export function spyOnBackKey() {
  let listening = 0;
  let left = 0;
  const spies: jest.SpyInstance[] = [];
  beforeEach(() => {
    listening = 0;
    left = 0;
    const add = BackHandler.addEventListener.bind(BackHandler);
    spies.push(
      jest.spyOn(BackHandler, 'addEventListener').mockImplementation((name, listener) => {
        const subscription = add(name, listener);
        let live = true;
        listening += 1;
        return {
          remove: () => {
            if (!live) return;
            live = false;
            listening -= 1;
            subscription.remove();
          },
        };
      }),
      jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {
        left += 1;
      }),
    );
  });
  afterEach(() => {
    for (const spy of spies.splice(0)) spy.mockRestore();
  });
  return {
    /** Presses the key: true when the app took it, false when it leaves the app. */
    press(): boolean {
      const before = left;
      DeviceEventEmitter.emit('hardwareBackPress');
      return left === before;
    },
    /** How many listeners wait for the key. */
    get listening(): number {
      return listening;
    },
  };
}
