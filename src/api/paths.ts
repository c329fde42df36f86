// The paths of the documents that name one church: built in one place, so that every
// request for a church's block (the home tab's, and what is fetched ahead of it) asks for
// the same address.

/** The path of the document of the church `slug`, or null when no path can name it. */
export function churchPath(slug: string): string | null {
  return `/churches/${slug}`;
}
