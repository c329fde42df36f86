// The paths of the documents that name one church: built in one place, so that every
// request for a church's block (the home tab's, what is fetched ahead of it, and whatever
// fetches it later) asks for the same address.

/**
 * A slug as one path segment: every character that could end the segment, start a query or
 * be read as an escape ("/", "?", "#", "%", "\" …) is percent-encoded; letters, digits and
 * "-_.!~*'()" stay as they are, so the address of an ordinary slug is the one it always was.
 * Null for a text that cannot be written in an address (a lone surrogate).
 */
function pathSegment(slug: string): string | null {
  try {
    return encodeURIComponent(slug);
  } catch {
    return null;
  }
}

/**
 * Slugs that name no church: the empty one would ask for the church list, and "." and ".."
 * would be read as "this folder" and "the folder above" by every address parser on the way.
 */
const unusableSlugs = new Set(['', '.', '..']);

/** The path of the document of the church `slug`, or null when no path can name it. */
export function churchPath(slug: string): string | null {
  if (unusableSlugs.has(slug)) return null;
  const segment = pathSegment(slug);
  return segment === null ? null : `/churches/${segment}`;
}
