// @vitest-environment node
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { docChecker } from './docs_paths';

describe('the documents', () => {
  const checker = docChecker(process.cwd());

  it.each(checker.documents())('%s names only paths and code names the tree holds', (file) => {
    expect(checker.problems(file)).toEqual([]);
  });

  const features = readdirSync('src/module').filter((f) => statSync(join('src/module', f)).isDirectory());

  it('give every feature folder a README, and the reference lists each', () => {
    const reference = readFileSync('docs/architecture.md', 'utf8');
    expect(features.filter((f) => !checker.documents().includes(`src/module/${f}/README.md`))).toEqual([]);
    expect(features.filter((f) => !reference.includes(`src/module/${f}/README.md`))).toEqual([]);
  });
});

describe('the document check', () => {
  const root = mkdtempSync(join(tmpdir(), 'docs-paths-'));
  const files: Record<string, string> = {
    'src/module/home/index.ts': 'export const startHome = 1;\n',
    'src/module/home/home_routes.tsx': 'export const HomePage = () => null;\n',
    'src/module/home/view/home_page.tsx': 'export const HttpUrls = { piece_page: 1 };\n',
    'src/common/util/money.ts': 'export function shortDecimal() {}\n',
    'mock/handlers/pieces.ts': 'export const handlers = [];\n',
    'docs/architecture.md': '',
    'src/module/home/README.md': '',
  };
  beforeAll(() => {
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    }
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  const flagged = (doc: string, text: string) => docChecker(root).problems(doc, text).map((p) => `${p.kind} ${p.text}`);

  it.each([
    ['a path from the root', '`src/common/util/money.ts`', []],
    ['a folder', '`src/module/home/view/`', []],
    ['a path that is gone', '`mock/handlers/addresses.ts`', ['path mock/handlers/addresses.ts']],
    ['an alias path', '`@/common/util/money` `@mock/handlers/pieces.ts` `@/common/util/gone.ts`', ['path @/common/util/gone.ts']],
    ['a placeholder segment', '`src/module/<feature>/index.ts` `src/module/<feature>/gone.ts`', ['path src/module/<feature>/gone.ts']],
    ['a pattern and choices', '`src/module/*/*_routes.tsx` `src/module/home/{view,model}/`', []],
    ['a bare file name anywhere in the tree', '`home_page.tsx` `gone_page.tsx` `x.svg?icon` `error-context.md`', ['path gone_page.tsx']],
    ['a query on a file', '`src/common/util/money.ts?raw`', []],
    ['a path outside the reference', '`view/home_page.tsx`', ['path view/home_page.tsx']],
    ['code names', '`shortDecimal` `HttpUrls.piece_page` `HttpUrls.x` `startHome()` `connectScanRoutes`', ['name connectScanRoutes']],
    ['a name with a gone member', '`HttpUrls.address_book`', ['name HttpUrls.address_book']],
    ['what is no path of the tree', '`@capacitor/app` `/app/app/piece/x` `test-results/<test>/trace.zip` `../shared/perf/limit.mjs` `npm run size`', []],
  ])('in the reference, %s', (_, text, problems) => {
    expect(flagged('docs/architecture.md', text)).toEqual(problems);
  });

  it('reads a feature README\'s short paths from its own folder', () => {
    expect(flagged('src/module/home/README.md', '`view/home_page.tsx` `index.ts` `view/gone.tsx`')).toEqual(['path view/gone.tsx']);
  });
});
