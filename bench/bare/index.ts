import { registerRootComponent } from 'expo';

// The export inlines the setting and drops the branch not taken, with all that it requires:
// so the plain bare app holds no navigator.
if (process.env.EXPO_PUBLIC_BARE_STACK === '1') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  registerRootComponent(require('./StackApp').StackApp);
} else {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  registerRootComponent(require('./App').App);
}
