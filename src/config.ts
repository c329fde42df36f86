// Build constants. The version lives once, in app.json; the site origin is the build
// setting EXPO_PUBLIC_SITE_ORIGIN, checked when the app is built or started.
import Constants from 'expo-constants';

import appJson from '../app.json';
import { hostOf } from '../site-origin';

export const appVersionName: string = appJson.expo.version;
export const appVersionCode: number = appJson.expo.android.versionCode;

export { brandColour, brandHex } from './brand';

/** Port of the stand-in district server that development runs beside the app. */
const standInPort = Number(process.env.EXPO_PUBLIC_STANDIN_PORT || 8787);

function developmentOrigin(): string {
  // On a phone running Expo Go the stand-in runs on the developer's machine, which is
  // the host the phone reached the dev server at.
  const hostUri = Constants.expoConfig?.hostUri;
  let host = hostUri ? hostOf(`http://${hostUri}`) : '';
  if (!host && typeof location !== 'undefined' && location.hostname) host = location.hostname;
  return `http://${host || '127.0.0.1'}:${standInPort}`;
}

export const siteOrigin: string = process.env.EXPO_PUBLIC_SITE_ORIGIN || developmentOrigin();
export const apiBase = `${siteOrigin}/api/v1`;
export const siteHost: string = hostOf(siteOrigin);

/** The district's site: its Swahili pages for "sw", else its English ones. */
export function siteAddress(lang: string): string {
  return lang === 'sw' ? `${siteOrigin}/sw` : siteOrigin;
}

/** The site's privacy notice in the language. */
export function privacyAddress(lang: string): string {
  return `${siteAddress(lang)}/privacy`;
}
