// The steps that turn what `expo export --platform web` wrote into the web build that ships,
// in order: a step that edits or renames files comes before the one that lists and hashes
// them for the service worker.
//
//   tsx scripts/post-export.ts [folder]     (default: dist)
//
// `npm run build:web` runs the export and these steps; so do the browser tests.
import path from 'node:path';

import { finishWebBuild } from './web-build';

export async function postExport(dir: string): Promise<string[]> {
  const notes: string[] = [];
  const { count, size } = await finishWebBuild(dir);
  notes.push(
    `manifest, icons and service worker: a first visit stores ${count} files ` +
      `(${(size / 1024).toFixed(0)} KB) for offline use`,
  );
  return notes;
}

if (require.main === module) {
  const dir = path.resolve(process.argv[2] ?? 'dist');
  postExport(dir).then(
    (notes) =>
      notes.forEach((note) => console.log(`${path.relative(process.cwd(), dir) || '.'}: ${note}`)),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
