// The one way the app opens a link: in another application (browser, dialler, mail,
// media player or download), never inside the app. On the web build react-native-web
// opens it in a new tab with "noopener".
import { Linking } from 'react-native';

import type { ViewContext } from './view_context';

/**
 * Reads a link as a URI reference: its scheme in lower case, or null for a reference
 * without one (such as "www.example.org"). A text that is no URI at all (control
 * characters, or a malformed scheme before the first ":") gives undefined. Spaces are
 * let through: a phone number such as "tel:+255 27 250 4410" keeps them.
 */
function schemeOf(url: string): string | null | undefined {
  if (/[\u0000-\u001f\u007f]/.test(url)) return undefined;
  const end = url.search(/[:/?#]/);
  if (end < 0 || url[end] !== ':') return null;
  const scheme = url.slice(0, end);
  return /^[A-Za-z][A-Za-z0-9+.-]*$/.test(scheme) ? scheme.toLowerCase() : undefined;
}

// Only these are handed to the platform. A link from a document with any other scheme
// (javascript:, data:, file:, intent:, content: ...) could run code or reach files and
// other apps' insides, so it is treated like a link that no application can open; so is
// a link without a scheme, which no application outside the app could open either.
const openable = new Set(['http', 'https', 'tel', 'mailto']);

/**
 * Whether a web link names its host: "//", then a host that is not empty, before the path.
 * Without it a browser reads the link against the page it is on ("http:/x" and
 * "http:javascript:alert(1)" would open the app's own site), and a phone's browser could
 * only guess. The host ends where a browser ends it: at "/", "\\", "?" or "#"; user and
 * port are not part of it.
 */
function namesHost(url: string, scheme: string): boolean {
  const rest = url.slice(scheme.length + 1);
  if (!rest.startsWith('//')) return false;
  const end = rest.slice(2).search(/[/\\?#]/);
  const authority = end < 0 ? rest.slice(2) : rest.slice(2, 2 + end);
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  const host = hostAndPort.startsWith('[')
    ? hostAndPort.slice(0, hostAndPort.indexOf(']') + 1)
    : hostAndPort.replace(/:[^:]*$/, '');
  return host !== '' && host !== '[]' && !/\s/.test(host);
}

/** Whether `openUrl` hands `url` to the platform to open, rather than refusing it. */
export function isOpenable(url: string | null | undefined): url is string {
  if (url === null || url === undefined || url === '') return false;
  const scheme = schemeOf(url);
  if (scheme === undefined || scheme === null || !openable.has(scheme)) return false;
  const web = scheme === 'http' || scheme === 'https';
  return !web || namesHost(url, scheme);
}

/**
 * Opens `url` outside the app. Nothing happens for no link, an empty one or a text that is
 * not a URI. When the link cannot be opened and `context`'s view is still shown, a snack
 * bar shows the link itself.
 */
export async function openUrl(context: ViewContext, url: string | null | undefined): Promise<void> {
  if (url === null || url === undefined || url === '') return;
  if (schemeOf(url) === undefined) return;
  if (!isOpenable(url)) {
    context.showSnack(url);
    return;
  }
  // A throw of the launcher itself (rather than its answer) is not ours to answer.
  const launch = Linking.openURL(url);
  try {
    await launch;
  } catch {
    // The platform's answer "could not open", for example no app handles the link.
    context.showSnack(url);
  }
}
