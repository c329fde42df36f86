// The native side of the Android-only Expo modules the app uses, which jest-expo has no
// stand-in for: the modules' own JavaScript runs over these as it runs over the phone's.
const { modules } = (globalThis as unknown as { expo: { modules: Record<string, object> } }).expo;

/** What the app last asked of the navigation bar. */
export const navigationBar: { style?: 'light' | 'dark'; hidden?: boolean } = {};

modules.ExpoNavigationBar = {
  setStyle: async (style: 'light' | 'dark') => {
    navigationBar.style = style;
  },
  setHidden: async (hidden: boolean) => {
    navigationBar.hidden = hidden;
  },
  getVisibilityAsync: async () => (navigationBar.hidden ? 'hidden' : 'visible'),
  addListener: () => ({ remove: () => {} }),
};

// The calendar's insert-event screen opens and is closed again. Tests that look at what the
// app hands it mock the module itself.
modules.ExpoIntentLauncher = {
  startActivity: async () => ({ resultCode: 0 }),
};
