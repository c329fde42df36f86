import type { ConfigContext, ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { siteOriginProblem } = require('./site-origin');

// The district site the app talks to is a build setting. Without it, development and
// tests talk to the stand-in server that `npm start` runs; a release build must name it.
export default ({ config }: ConfigContext): ExpoConfig => {
  const origin = process.env.EXPO_PUBLIC_SITE_ORIGIN;
  // `expo export` and release builds bundle for production; EAS builds and the APK
  // profile say so themselves.
  const release =
    process.env.NODE_ENV === 'production' ||
    process.env.EAS_BUILD === 'true' ||
    process.env.TULVANI_RELEASE === '1';
  if (origin === undefined || origin === '') {
    if (release) {
      throw new Error(
        'EXPO_PUBLIC_SITE_ORIGIN is not set: a release build needs the district site, for example EXPO_PUBLIC_SITE_ORIGIN=https://tulvani.example.org',
      );
    }
  } else {
    const problem = siteOriginProblem(origin);
    if (problem) throw new Error(`EXPO_PUBLIC_SITE_ORIGIN: ${problem}`);
  }
  return { ...(config as ExpoConfig), name: 'Tulvani District', slug: 'tulvani-district' };
};
