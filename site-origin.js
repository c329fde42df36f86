// Which site origins a build may talk to. Release builds need HTTPS; plain HTTP is
// allowed only towards this machine or a private network, where development and the
// tests run the stand-in district server. Plain JavaScript, because the Expo config
// (app.config.ts) and the app both load it. The app itself only uses `hostOf`; the check
// runs under Node, whose URL parser it relies on.

const octet = '(25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)';
const dottedQuad = new RegExp(`^${octet}(\\.${octet}){3}$`);

const privateHost =
  /^(localhost|127(\.\d{1,3}){3}|10(\.\d{1,3}){3}|192\.168(\.\d{1,3}){2}|172\.(1[6-9]|2\d|3[01])(\.\d{1,3}){2}|\[::1\])$/i;

/** One label of a host name: letters, digits and inner hyphens, 63 at most. */
const label = /^[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?$/i;

/** The host part of an origin, without scheme or port. */
function hostOf(origin) {
  const rest = origin.replace(/^[a-z]+:\/\//i, '');
  if (rest.startsWith('[')) return rest.slice(0, rest.indexOf(']') + 1);
  return rest.replace(/:\d+$/, '');
}

/** Why `host` (as written, not bracketed) is no host the app should talk to, or null. */
function hostProblem(host) {
  const labels = host.split('.');
  const last = labels[labels.length - 1];
  if (last === '') return 'a host name without its trailing "."';
  // A browser reads a host ending in a number as an IPv4 address, in forms such as "10.1" or
  // "0x7f.0.0.1"; only the plain four-number form says what it means.
  if (/^(\d+|0x[0-9a-f]*)$/i.test(last)) {
    return dottedQuad.test(host) ? null : 'an IPv4 address of four numbers from 0 to 255';
  }
  if (host.length > 253 || !labels.every((part) => label.test(part))) {
    return 'a host name of letters, digits and "-" in dot-separated labels (none empty, none starting or ending with "-")';
  }
  return null;
}

/**
 * Gives the reason why `value` is not a usable site origin, or null when it is. With
 * `httpsOnly` (release builds) plain HTTP is refused for every host.
 */
function siteOriginProblem(value, { httpsOnly = false } = {}) {
  const m = /^(https?):\/\/(\[[^\]\s]*\]|[^/?#\\@:[\]\s%]+)(?::(\d+))?$/i.exec(value);
  if (!m) {
    return `"${value}" is not an origin of the form https://host (no path, no trailing "/")`;
  }
  const [, scheme, host, port] = m;
  let url;
  try {
    url = new URL(value);
  } catch {
    url = null;
  }
  if (url === null) return `"${value}" is not an origin: the URL parser refuses it`;
  if (port !== undefined && !(Number(port) >= 1 && Number(port) <= 65535)) {
    return `"${value}" has port ${port}; a port is a number from 1 to 65535`;
  }
  if (!host.startsWith('[')) {
    const problem = hostProblem(host);
    if (problem) return `"${value}" does not name a host: write ${problem}`;
  }
  const http = scheme.toLowerCase() === 'http';
  if (http && httpsOnly) {
    return `"${value}" uses plain HTTP; a release build needs an https:// origin`;
  }
  if (http && !privateHost.test(url.hostname)) {
    return `"${value}" uses plain HTTP; only a loopback or private-network host may do that`;
  }
  return null;
}

module.exports = { hostOf, siteOriginProblem };
