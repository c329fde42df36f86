// Finding sermons by what the member types: those whose title, speaker or passage holds it,
// whatever the case and accents. The texts are folded once per list, on demand, so that a
// keystroke costs one pass over them.
import type { Sermon } from '../../api/documents';

// The combining marks that accents come apart into: diacritics for Latin, Greek and Cyrillic
// letters, and their extended and supplementary blocks.
const combiningMarks = /[\u0300-\u036f\u1ab0-\u1aff\u1dc0-\u1dff\u20d0-\u20ff\ufe20-\ufe2f]/g;
// Swahili writes the apostrophe of "ng'ombe" straight or curly, as the keyboard gives it.
const apostrophes = /[\u2018\u2019\u02bc\u0060\u00b4]/g;

/** A text as searching compares it: without accents, in lower case, one space for many. */
export function searchFold(text: string): string {
  return text
    .normalize('NFD')
    .replace(combiningMarks, '')
    .toLowerCase()
    .replace(apostrophes, "'")
    .replace(/\s+/g, ' ');
}

/** The folded texts of each sermon, in the list's order: what a search looks through. */
export function sermonSearchTexts(sermons: readonly Sermon[]): string[][] {
  return sermons.map((sermon) =>
    [sermon.title, sermon.speaker, sermon.scripture]
      .filter((text): text is string => text !== null)
      .map(searchFold),
  );
}

export type SearchTexts = () => readonly (readonly string[])[];

/** The folded texts of a list, worked out the first time they are asked for, then kept. */
export function searchTextsOnDemand(sermons: readonly Sermon[]): SearchTexts {
  let texts: string[][] | null = null;
  return () => (texts ??= sermonSearchTexts(sermons));
}

/**
 * The sermons whose title, speaker or passage holds `query`, in the list's order; the whole
 * list, the same array, while the query is empty or only spaces (its texts are then not
 * asked for).
 */
export function findSermons(
  sermons: readonly Sermon[],
  texts: SearchTexts,
  query: string,
): readonly Sermon[] {
  const wanted = searchFold(query).trim();
  if (wanted === '') return sermons;
  const folded = texts();
  return sermons.filter((_, i) => folded[i].some((text) => text.includes(wanted)));
}
