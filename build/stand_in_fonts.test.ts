// @vitest-environment node
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { fontsForAnyOrigin, STYLESHEET, standInFontCss } from './stand_in_fonts';

const publicDir = fileURLToPath(new URL('../public', import.meta.url));

/**
 * Walks subdirectories too and gives full paths starting with the directory passed in; other files
 * give an empty list, which flatMap drops.
 */
function htmlFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return htmlFiles(path);
    return name.endsWith('.html') ? [path] : [];
  });
}

describe('the stand-in pages\' fonts', () => {
  it('are the app\'s own files of both weights under the app\'s family, woff2 only', () => {
    // The "/x/" prefix shows that each address comes from the callback and not from the package's
    // own stylesheet.
    const css = standInFontCss((file) => '/x/' + file);
    expect([...css.matchAll(/font-family: '([^']+)'/g)].map((m) => m[1])).toEqual(['SourceHanSans', 'SourceHanSans']);
    expect([...css.matchAll(/font-weight: (\d+)/g)].map((m) => m[1])).toEqual(['400', '700']);
    // Exactly two addresses for two weights: a fallback in another format would add a third.
    expect([...css.matchAll(/url\(([^)]+)\)/g)].map((m) => m[1])).toEqual([
      '/x/noto-sans-sc-chinese-simplified-400-normal.woff2',
      '/x/noto-sans-sc-chinese-simplified-700-normal.woff2',
    ]);
  });

  it.each([
    ['/assets/noto-sans-sc-chinese-simplified-400-normal-Ba7eOkfT.woff2', '*'],
    ['/node_modules/@fontsource/noto-sans-sc/files/noto-sans-sc-chinese-simplified-700-normal.woff2?v=1', '*'],
    ['/h5/user_privacy_policy.html', undefined],
    ['/assets/index-1a2b.js', undefined],
  ])('%s is readable by any origin: %s', (url, allowed) => {
    // The handler gets bare objects with just the members it uses: a url to read and a setHeader
    // that records here.
    const headers: Record<string, string> = {};
    let passed = false;
    fontsForAnyOrigin({ url } as never, { setHeader: (k: string, v: string) => void (headers[k] = v) } as never, () => void (passed = true));
    // A header never set reads as undefined, and the request must be passed on in both cases.
    expect([headers['Access-Control-Allow-Origin'], passed]).toEqual([allowed, true]);
  });

  // Every stand-in page with text: the model page shows none.
  const pages = htmlFiles(publicDir).filter((p) => !p.endsWith('model.html'));

  // Cutting off publicDir leaves a short test name such as "/h5/user_privacy_policy.html"; the
  // body puts the directory back in front to read the file.
  it.each(pages.map((p) => [p.slice(publicDir.length)]))('%s links the stylesheet and names the family first', (page) => {
    const html = readFileSync(publicDir + page, 'utf8');
    expect(html).toContain(`<link rel="stylesheet" href="${STYLESHEET}">`);
    // The value is taken up to the end of its declaration; the second alternative is for one that
    // opens with a double-quoted name, which the first cannot match.
    const families = [...html.matchAll(/font-family:\s*([^;}"]+|"[^"]+"[^;}]*)/g)].map((m) => m[1].trim());
    // Without this, a page that sets no font family would pass the loop below unchecked.
    expect(families.length).toBeGreaterThan(0);
    for (const f of families) expect(f, page).toMatch(/^["']SourceHanSans["']|^inherit$/);
  });
});
