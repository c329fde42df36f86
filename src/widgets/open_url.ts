// The one way the app opens a link: in another application (browser, dialler, mail,
// media player or download), never inside the app. On the web build react-native-web
// opens it in a new tab with "noopener".
import { Linking } from 'react-native';

import type { ViewContext } from './view_context';

// scheme ":" rest, the scheme being a letter followed by letters, digits, "+", "-" or ".".
const uriPattern = /^([A-Za-z][A-Za-z0-9+.-]*):/;

// Only these are handed to the platform. A link from a document with any other scheme
// (javascript:, data:, file:, intent:, content: ...) could run code or reach files and
// other apps' insides, so it is treated like a link that no application can open.
const openable = new Set(['http', 'https', 'tel', 'mailto']);

/**
 * Opens `url` outside the app. Nothing happens for no link, an empty one or a text that is
 * not a URI. When the link cannot be opened and `context`'s view is still shown, a snack
 * bar shows the link itself.
 */
export async function openUrl(context: ViewContext, url: string | null | undefined): Promise<void> {
  if (url === null || url === undefined || url === '') return;
  const parsed = uriPattern.exec(url);
  if (parsed === null) return;
  if (!openable.has(parsed[1].toLowerCase())) {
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
