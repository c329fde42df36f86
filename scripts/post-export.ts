// The steps that turn what `expo export --platform web` wrote into the web build that ships,
// in order. A step that edits or renames files comes before any step that lists or hashes
// them (a service worker's list of files, for one).
//
//   tsx scripts/post-export.ts [folder]     (default: dist)
import path from 'node:path';

import { subsetIconFont } from './subset-icons';

export async function postExport(dir: string): Promise<string[]> {
  const notes: string[] = [];
  const icons = subsetIconFont(dir);
  notes.push(
    icons === null
      ? 'icon font: none in the build'
      : `icon font: ${icons.glyphs} glyphs kept, ${icons.bytesBefore} -> ${icons.bytesAfter} bytes (${icons.to})`,
  );
  return notes;
}

if (require.main === module) {
  const dir = path.resolve(process.argv[2] ?? 'dist');
  postExport(dir).then(
    (notes) => notes.forEach((note) => console.log(note)),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
