// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { START_BUDGET, measureStartSize, overBudget, startChunkFiles, startStyleFiles, type BuildManifest, type StartSize } from './start_size';

// An entry that shares a vendor chunk and the runtime with a screen loaded on first use.
const manifest: BuildManifest = {
  'index.html': { file: 'assets/index-a1.js', isEntry: true, imports: ['_vendor-b2.js', '_runtime-c3.js'] },
  '_vendor-b2.js': { file: 'assets/vendor-b2.js', imports: ['_runtime-c3.js'] },
  '_runtime-c3.js': { file: 'assets/runtime-c3.js' },
  'src/module/home/view/collection_list_page.tsx': { file: 'assets/collection_list_page-d4.js', imports: ['_vendor-b2.js', 'index.html'] },
  '_style.css': { file: 'assets/style-e5.css' },
};
// The same with stylesheets: the entry's, one shared with the vendor chunk, one of the later screen.
const styled: BuildManifest = {
  ...manifest,
  'index.html': { ...manifest['index.html'], css: ['assets/index-f6.css', 'assets/shared-g7.css'] },
  '_vendor-b2.js': { ...manifest['_vendor-b2.js'], css: ['assets/shared-g7.css'] },
  'src/module/home/view/collection_list_page.tsx': { ...manifest['src/module/home/view/collection_list_page.tsx'], css: ['assets/list-h8.css'] },
};

describe('startChunkFiles', () => {
  // The walk goes depth first: index, then vendor, then the runtime through vendor; the entry's
  // own import of the runtime is then skipped as already seen. The list page imports the entry,
  // but nothing in the start imports it statically, so it stays out.
  it('takes the entry and its static imports once each, and no screen loaded later', () => {
    expect(startChunkFiles(manifest)).toEqual(['assets/index-a1.js', 'assets/vendor-b2.js', 'assets/runtime-c3.js']);
  });

  // The first manifest has a chunk but none marked as entry; the second names an import that has
  // no key of its own. Both must throw, since a start measured without them would come out too
  // small.
  it.each([
    ['no entry', { a: { file: 'a.js' } }, 'no entry'],
    ['an import missing from the manifest', { 'index.html': { file: 'i.js', isEntry: true, imports: ['_gone.js'] } }, 'no chunk "_gone.js"'],
  ])('refuses a manifest with %s', (_name, broken: BuildManifest, message) => {
    expect(() => startChunkFiles(broken)).toThrow(message);
  });
});

describe('startStyleFiles', () => {
  it("takes the stylesheets of the start's chunks once each, none of a screen loaded later", () => {
    // The shared stylesheet is listed by both the entry and the vendor chunk and is kept at its
    // first place. The list page's own stylesheet is absent because that chunk is never visited.
    expect(startStyleFiles(styled)).toEqual(['assets/index-f6.css', 'assets/shared-g7.css']);
    expect(startStyleFiles(manifest)).toEqual([]);
  });
});

describe('overBudget', () => {
  // The cast is enough because overBudget reads just these two fields.
  const size = (script: number, style: number) => ({ gzipBytes: script, styleGzipBytes: style }) as StartSize;
  // A size equal to the budget is within it, as the comparison is strict. One byte over is 184321
  // / 1024, which rounds to 180.0, so that line shows the same figure on both sides. The last case
  // has no script bytes, so only the CSS line appears.
  it.each([
    ['both within', size(START_BUDGET.scriptGzipBytes, START_BUDGET.styleGzipBytes), []],
    ['the script one byte over', size(START_BUDGET.scriptGzipBytes + 1, 0), ['start JavaScript 180.0 KB gzip -9, budget 180.0 KB']],
    ['the CSS over', size(0, 85 * 1024), ['start CSS 85.0 KB gzip -9, budget 15.0 KB']],
  ])('%s', (_what, s, lines) => {
    expect(overBudget(s)).toEqual(lines);
  });
});

describe('measureStartSize', () => {
  let dir = '';
  // Each test puts its own temporary directory into dir, and it is removed even when the test
  // fails; force keeps an already absent path from raising an error.
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('adds up the gzip sizes of the start chunks of a build directory', () => {
    dir = mkdtempSync(join(tmpdir(), 'start-size-'));
    // The manifest has to lie in .vite and the chunks at their manifest paths below the same
    // directory, because measureStartSize resolves both from there.
    mkdirSync(join(dir, '.vite'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, '.vite', 'manifest.json'), JSON.stringify(manifest));
    // The keys must match the manifest's file values. The list page is made far larger than the
    // rest, so counting it by mistake would be plain in the totals.
    const contents: Record<string, string> = {
      'assets/index-a1.js': 'console.log("start");'.repeat(50),
      'assets/vendor-b2.js': 'export const v = 1;',
      'assets/runtime-c3.js': '',
      'assets/collection_list_page-d4.js': 'x'.repeat(100000),
    };
    for (const [file, text] of Object.entries(contents)) writeFileSync(join(dir, file), text);

    const size = measureStartSize(dir);
    // Default gzip level, matching the call above that passes none. The empty runtime still adds a
    // few bytes here, since gzip writes a header and trailer even for empty input.
    const gz = (file: string) => gzipSync(contents[file]).length;
    expect(size.styles).toEqual([]);
    expect(size.chunks.map((c) => [c.file, c.bytes, c.gzipBytes])).toEqual([
      ['assets/index-a1.js', 1050, gz('assets/index-a1.js')],
      ['assets/vendor-b2.js', 19, gz('assets/vendor-b2.js')],
      ['assets/runtime-c3.js', 0, gz('assets/runtime-c3.js')],
    ]);
    // 21 characters repeated 50 times make 1050, plus 19 for the vendor chunk and 0 for the
    // runtime.
    expect(size.bytes).toBe(1069);
    expect(size.gzipBytes).toBe(gz('assets/index-a1.js') + gz('assets/vendor-b2.js') + gz('assets/runtime-c3.js'));
  });

  it('counts the start stylesheets at the gzip level asked for', () => {
    dir = mkdtempSync(join(tmpdir(), 'start-size-'));
    mkdirSync(join(dir, '.vite'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, '.vite', 'manifest.json'), JSON.stringify(styled));
    const css = '.a{color:red}'.repeat(200);
    // The three scripts are written empty but must exist, because measureStartSize reads them as
    // well as the stylesheets.
    for (const file of ['assets/index-a1.js', 'assets/vendor-b2.js', 'assets/runtime-c3.js', 'assets/index-f6.css', 'assets/shared-g7.css']) {
      writeFileSync(join(dir, file), file.endsWith('.css') ? css : '');
    }
    // Belongs to the later screen, so its 100000 bytes must not reach the sums below.
    writeFileSync(join(dir, 'assets/list-h8.css'), 'x'.repeat(100000));
    const size = measureStartSize(dir, 9);
    expect(size.styles.map((c) => c.file)).toEqual(['assets/index-f6.css', 'assets/shared-g7.css']);
    // Both start stylesheets hold the same 2600 characters, so 5200 bytes in all; the shared one
    // counts once although two chunks list it.
    expect(size.styleBytes).toBe(2 * css.length);
    // Each file is compressed by itself and the sizes are added, so the expected value is twice
    // one result and not the size of both compressed together.
    expect(size.styleGzipBytes).toBe(2 * gzipSync(css, { level: 9 }).length);
  });
});
