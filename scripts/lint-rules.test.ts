// The lint rules that keep the tree in order, tried on small modules of their own.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { ESLint } from 'eslint';

const root = path.resolve(__dirname, '..');
const settings = require('../eslint.config.js');

let dir: string;

beforeEach(async () => {
  // Inside the project, so that its lint settings apply; removed again after each test.
  dir = await mkdtemp(path.join(root, 'lint-rules-'));
});

afterEach(() => rm(dir, { recursive: true, force: true }));

/** Writes the modules, lints them with the project's settings and gives the rules they break. */
async function brokenRules(modules: Record<string, string>): Promise<string[]> {
  for (const [name, text] of Object.entries(modules)) await writeFile(path.join(dir, name), text);
  // The settings are handed in, not looked up: ESLint loads its file by a dynamic import,
  // which jest does not run.
  const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: settings });
  const results = await eslint.lintFiles(Object.keys(modules).map((name) => path.join(dir, name)));
  return results.flatMap((r) => r.messages.map((m) => `${path.basename(r.filePath)} ${m.ruleId}`));
}

test.each([
  [
    'two modules that import each other',
    {
      'a.ts': "import { b } from './b';\n\nexport const a = () => b;\n",
      'b.ts': "import { a } from './a';\n\nexport const b = () => a;\n",
    },
    ['a.ts import/no-cycle', 'b.ts import/no-cycle'],
  ],
  [
    'a circle by way of a third module',
    {
      'a.ts': "import { b } from './b';\n\nexport const a = () => b;\n",
      'b.ts': "import { c } from './c';\n\nexport const b = () => c;\n",
      'c.ts': "import { a } from './a';\n\nexport const c = () => a;\n",
    },
    ['a.ts import/no-cycle', 'b.ts import/no-cycle', 'c.ts import/no-cycle'],
  ],
  [
    'both importing a third one instead',
    {
      'a.ts': "import { c } from './c';\n\nexport const a = () => c;\n",
      'b.ts': "import { c } from './c';\n\nexport const b = () => c;\n",
      'c.ts': 'export const c = 1;\n',
    },
    [],
  ],
])('lint with %s', async (_, modules, broken) => {
  expect(await brokenRules(modules)).toEqual(broken);
});
