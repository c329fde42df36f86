// Which site origins a build may talk to. Release builds need HTTPS; plain HTTP is
// allowed only towards this machine or a private network, where development and the
// tests run the stand-in district server. Plain JavaScript, because the Expo config
// (app.config.ts) and the app both load it.

const privateHost =
  /^(localhost|127(\.\d{1,3}){3}|10(\.\d{1,3}){3}|192\.168(\.\d{1,3}){2}|172\.(1[6-9]|2\d|3[01])(\.\d{1,3}){2}|\[::1\])$/i;

/** The host part of an origin, without scheme or port. */
function hostOf(origin) {
  const rest = origin.replace(/^[a-z]+:\/\//i, '');
  if (rest.startsWith('[')) return rest.slice(0, rest.indexOf(']') + 1);
  return rest.replace(/:\d+$/, '');
}

/**
 * Gives the reason why `value` is not a usable site origin, or null when it is. With
 * `httpsOnly` (release builds) plain HTTP is refused for every host.
 */
function siteOriginProblem(value, { httpsOnly = false } = {}) {
  const m = /^(https?):\/\/((\[[0-9a-f:.]+\]|[a-z0-9.-]+)(:\d{1,5})?)$/i.exec(value);
  if (!m) {
    return `"${value}" is not an origin of the form https://host (no path, no trailing "/")`;
  }
  if (m[1].toLowerCase() === 'http' && httpsOnly) {
    return `"${value}" uses plain HTTP; a release build needs an https:// origin`;
  }
  if (m[1].toLowerCase() === 'http' && !privateHost.test(m[3])) {
    return `"${value}" uses plain HTTP; only a loopback or private-network host may do that`;
  }
  return null;
}

module.exports = { hostOf, siteOriginProblem };
