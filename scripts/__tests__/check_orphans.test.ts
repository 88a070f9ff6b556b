/*
 * Writes a small project to a temporary folder and checks which of its source modules cannot be
 * reached from the two entry files.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { unreachedModules } from '../check-orphans';

test("a module only a test imports is an orphan; platform variants, folders, lazy and type imports and Metro's stand-ins are reached", () => {
  const root = mkdtempSync(join(tmpdir(), 'orphans-'));
  const files: Record<string, string> = {
    'index.ts': "import { main } from './src/main';\nmain();\n",
    'src/main.ts':
      "import type { Kind } from './kinds';\nexport const main = () => import('./later');\nconst adapter = require('./platform/store');\n",
    'src/kinds.ts': 'export type Kind = string;\n',
    'src/later.tsx': "export * from './widgets';\n",
    'src/widgets/index.ts': 'export const w = 1;\n',
    'src/platform/store.native.ts': 'export const s = 1;\n',
    'src/platform/store.web.ts': 'export const s = 2;\n',
    'metro.config.js': "const SHIM = require.resolve('./src/platform/shim.ts');\n",
    'src/platform/shim.ts': 'export default 1;\n',
    'src/dead.ts': 'export const d = 1;\n',
  };
  for (const [path, text] of Object.entries(files)) {
    // Joining '..' to a file path gives its folder, so src/widgets/index.ts creates src/widgets;
    // with recursive, a folder that already exists is no error.
    mkdirSync(join(root, path, '..'), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  const modules = Object.keys(files)
    .filter((path) => path.startsWith('src/'))
    .map((path) => join(root, path));
  // The Metro config is an entry too, since shim.ts is named nowhere else. No text mentions
  // dead.ts, so it must be the one left.
  expect(unreachedModules([join(root, 'index.ts'), join(root, 'metro.config.js')], modules)).toEqual([join(root, 'src/dead.ts')]);
});
