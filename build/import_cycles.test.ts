// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { importGraph, loadTimeCycles } from './import_graph';

describe('the app', () => {
  it('has no import cycle at load time among the product files of src/', () => {
    // An empty list is expected so that a failure prints the path of each loop. The long timeout
    // is there because every product file is transpiled and parsed.
    expect(loadTimeCycles(importGraph(process.cwd()))).toEqual([]);
  }, 60_000);
});

describe('the cycle check', () => {
  // Made during collection, before a case writes to it, and removed as a whole after the last one.
  const root = mkdtempSync(join(tmpdir(), 'import-cycles-'));
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  /** Writes the files of a small project under a fresh folder and answers its load-time cycles. */
  function cyclesOf(name: string, files: Record<string, string>): string[][] {
    // `name` must differ between cases: files left by an earlier case in the same folder would
    // join the graph.
    const base = join(root, name);
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(base, path)), { recursive: true });
      writeFileSync(join(base, path), text);
    }
    // Only `src` is scanned by default, so the files of a case have to lie under src/.
    return loadTimeCycles(importGraph(base));
  }

  it('finds a loop through alias, relative and index imports and names its path', () => {
    // The path starts at src/a.ts because it sorts first in the group. './c' reaches
    // src/c/index.ts since there is no src/c.ts.
    expect(
      cyclesOf('loop', {
        'src/a.ts': "import { b } from '@/b';\nexport const a = () => b;\n",
        'src/b.ts': "import { c } from './c';\nexport const b = () => c;\n",
        'src/c/index.ts': "import { a } from '../a';\nexport const c = () => a;\n",
      }),
    ).toEqual([['src/a.ts', 'src/b.ts', 'src/c/index.ts', 'src/a.ts']]);
  });

  // The last column says whether the text put into src/a.ts closes a loop. The glob rows match
  // src/b_routes.ts but not src/b.ts.
  it.each([
    ['a side-effect import', "import './b';\n", true],
    ['a re-export', "export { b } from './b';\n", true],
    ['an eager glob', "import.meta.glob('/src/*_routes.ts', { eager: true });\n", true],
    ['an import for types only', "import type { B } from './b';\nexport type A = B;\n", false],
    ['an import used only as a type', "import { B } from './b';\nexport type A = B;\n", false],
    ['a later import()', "export const a = () => import('./b');\n", false],
    ['a lazy glob', "import.meta.glob('/src/*_routes.ts');\n", false],
    ['a test file', null, false],
  ])('%s back to the first file closes a loop: %s', (name, back, loop) => {
    // `a` is used as a value, so this import survives compilation and the way from b to a is a
    // load in every row.
    const files: Record<string, string> = { 'src/b_routes.ts': "import { a } from './a';\nexport const b = a;\nexport type B = number;\n" };
    files['src/b.ts'] = files['src/b_routes.ts'];
    if (back === null) {
      files['src/a.ts'] = 'export const a = 1;\n';
      files['src/a.test.ts'] = "import { b } from './b';\nexport const t = b;\n";
    } else {
      files['src/a.ts'] = back + 'export const a = 1;\n';
    }
    // The row title becomes the folder name, for example 'a later import()' gives
    // 'a_later_import_'.
    expect(cyclesOf(name.replace(/\W+/g, '_'), files).length > 0).toBe(loop);
  });
});
