import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { SPLASH_CHARACTERS } from '../src/module/splash/view/splash_texts';
import { parseUnicodeRange, selectFontFaces, sourceHanSans } from './font_faces';

const face = (range: string | null, file: string) =>
  `@font-face {\n  font-family: 'SourceHanSans';\n  src: url(./files/${file}.woff2) format('woff2');${range ? `\n  unicode-range: ${range};` : ''}\n}`;
const files = (css: string) => [...css.matchAll(/files\/([\w-]+)\.woff2/g)].map((m) => m[1]);

describe('parseUnicodeRange', () => {
  it.each([
    ['U+4e00-4e3f', [[0x4e00, 0x4e3f]]],
    ['U+5B57, U+1f300', [[0x5b57, 0x5b57], [0x1f300, 0x1f300]]],
    ['U+4??', [[0x400, 0x4ff]]],
    ['garbage,U+20', [[0x20, 0x20]]],
  ])('%s', (text, ranges) => {
    expect(parseUnicodeRange(text)).toEqual(ranges);
  });
});

describe('selectFontFaces', () => {
  const css = ['/* latin */', face('U+0000-00FF', 'latin'), face('U+6816,U+73D1', 'cjk-a'), face('U+4E00-4E3F', 'cjk-b'), face(null, 'all')].join('\n');

  it('puts each rule in exactly one of the two stylesheets', () => {
    const start = files(selectFontFaces(css, '栖珑', 'start'));
    const rest = files(selectFontFaces(css, '栖珑', 'rest'));
    expect(start).toEqual(['cjk-a', 'all']);
    expect(rest).toEqual(['latin', 'cjk-b']);
  });

  it('ignores blanks and repeats of the text, and keeps a rule any character needs', () => {
    expect(files(selectFontFaces(css, ' 栖栖 一 ', 'start'))).toEqual(['cjk-a', 'cjk-b', 'all']);
    expect(files(selectFontFaces(css, 'A', 'start'))).toEqual(['latin', 'all']);
  });
});

describe('the font package', () => {
  const dir = join(dirname(fileURLToPath(import.meta.url)), '../node_modules/@fontsource/noto-sans-sc');
  const pkg = (weight: number) => readFileSync(join(dir, `${weight}.css`), 'utf8');

  it.each([400, 700])('weight %i: the start rules cover every splash character, and start plus rest are all rules', (weight) => {
    const all = pkg(weight);
    const start = selectFontFaces(all, SPLASH_CHARACTERS, 'start');
    const rest = selectFontFaces(all, SPLASH_CHARACTERS, 'rest');
    const ranges = [...start.matchAll(/unicode-range:\s*([^;}]*)/g)].flatMap((m) => parseUnicodeRange(m[1]));
    for (const ch of SPLASH_CHARACTERS) {
      const c = ch.codePointAt(0)!;
      expect(ranges.some(([a, b]) => c >= a && c <= b), ch).toBe(true);
    }
    expect([...files(start), ...files(rest)].sort()).toEqual(files(all).sort());
    // A few subsets at start, not the whole family.
    expect(files(start).length).toBeLessThan(files(all).length / 10);
  });
});

describe('the font plugin', () => {
  const dir = join(dirname(fileURLToPath(import.meta.url)), '../node_modules/@fontsource/noto-sans-sc');
  const plugin = sourceHanSans(SPLASH_CHARACTERS);
  const transform = (file: string, query = '') => {
    const hook = plugin.transform as (code: string, id: string) => string | null;
    return hook(readFileSync(join(dir, file), 'utf8'), join(dir, file) + query);
  };
  const families = (css: string) => [...new Set([...css.matchAll(/font-family:\s*'([^']+)'/g)].map((m) => m[1]))];

  it('serves the simplified-Chinese file of each weight as SourceHanSans, woff2 only', () => {
    for (const weight of [400, 700]) {
      const css = transform(`chinese-simplified-${weight}.css`)!;
      expect(families(css)).toEqual(['SourceHanSans']);
      expect(css).not.toMatch(/\.woff\)/);
      expect(files(css)).toEqual([`noto-sans-sc-chinese-simplified-${weight}-normal`]);
    }
  });

  it('keeps the package name for the rare-character subsets, and they are all but the start ones', () => {
    const all = readFileSync(join(dir, '400.css'), 'utf8');
    const rare = transform('400.css', '?faces=rare')!;
    const start = transform('400.css', '?faces=start')!;
    expect(families(rare)).toEqual(['Noto Sans SC']);
    expect(families(start)).toEqual(['SourceHanSans']);
    expect([...files(start), ...files(rare)].sort()).toEqual(files(all).sort());
  });

  it('leaves other files alone', () => {
    expect((plugin.transform as (code: string, id: string) => string | null)('a{}', '/x/other.css')).toBeNull();
  });
});
