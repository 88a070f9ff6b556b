// Fails on a module of src/ that the app never reaches from index.ts: dead code a
// test may still import, but no customer ever runs. Platform variants count as their
// base name (a.native.ts and a.web.ts are both reached through './a'). A module Metro puts
// in place of a package (metro.config.js, by require.resolve) is reached too.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');
const EXTENSIONS = ['.ts', '.tsx'];
const PLATFORMS = ['', '.native', '.web', '.ios', '.android'];
const SPECIFIER = /(?:from\s+|import\s*\(\s*|require(?:\.resolve)?\s*\(\s*|import\s+)['"](\.{1,2}\/[^'"]+)['"]/g;

function sourceFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return name === '__tests__' ? [] : sourceFiles(path);
    return EXTENSIONS.some((ext) => name.endsWith(ext)) && !name.endsWith('.d.ts') ? [path] : [];
  });
}

/** Every file an import of `specifier` from `importer` may load, on any platform. */
function targets(importer: string, specifier: string): string[] {
  const base = resolve(dirname(importer), specifier);
  const found: string[] = [];
  for (const stem of [base, join(base, 'index')]) {
    for (const platform of PLATFORMS) {
      for (const ext of EXTENSIONS) {
        const path = stem + platform + ext;
        if (existsSync(path)) found.push(path);
      }
    }
    if (existsSync(stem) && statSync(stem).isFile()) found.push(stem);
  }
  return found;
}

export function unreachedModules(entries: readonly string[], modules: readonly string[]): string[] {
  const reached = new Set<string>();
  const queue = [...entries];
  while (queue.length > 0) {
    const file = queue.pop()!;
    if (reached.has(file)) continue;
    reached.add(file);
    for (const match of readFileSync(file, 'utf8').matchAll(SPECIFIER)) queue.push(...targets(file, match[1]));
  }
  return modules.filter((path) => !reached.has(path));
}

if (require.main === module) {
  const orphans = unreachedModules([join(ROOT, 'index.ts'), join(ROOT, 'metro.config.js')], sourceFiles(join(ROOT, 'src')));
  if (orphans.length > 0) {
    for (const path of orphans) console.error(`Not reached from index.ts or metro.config.js: ${relative(ROOT, path)}`);
    process.exit(1);
  }
  console.log('every module of src/ is reached from index.ts or metro.config.js');
}
