/*
 * Checks parseSvgIcon in three ways: one good drawing compared exactly, a table of markup it has
 * to refuse, and the real drawings that the sources under src import with the ?icon query. The
 * last part ties the parser's strictness to the app, so an imported drawing that gains an id or a
 * style sheet fails here before it fails a build.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { parseSvgIcon } from './svg_icon';

describe('parseSvgIcon', () => {
  it('keeps the root attributes in React names, without the namespace, and the inner markup', () => {
    const icon = parseSvgIcon(
      '<?xml version="1.0"?>\n<!-- drawn by hand -->\n<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" stroke-width="1.8" stroke-linejoin="round">\n  <circle cx="10.5" cy="10.5" r="6.5"/>\n  <path d="M15.5 15.5 20 20"/>\n</svg>\n',
    );
    expect(icon.attrs).toEqual({ width: '24', height: '24', viewBox: '0 0 24 24', fill: 'none', strokeWidth: '1.8', strokeLinejoin: 'round' });
    // The line break and indent between the two elements are gone because white space between tags
    // is dropped, while the blanks inside the d attribute stay.
    expect(icon.body).toBe('<circle cx="10.5" cy="10.5" r="6.5"/><path d="M15.5 15.5 20 20"/>');
  });

  it.each([
    ['an id (would clash with the page)', '<svg viewBox="0 0 1 1"><linearGradient id="g"/></svg>'],
    ['a style sheet', '<svg viewBox="0 0 1 1"><style>path{fill:red}</style></svg>'],
    ['a script', '<svg viewBox="0 0 1 1"><script>alert(1)</script></svg>'],
    ['an event handler', '<svg viewBox="0 0 1 1" onload="alert(1)"></svg>'],
    ['a link', '<svg viewBox="0 0 1 1"><a href="https://example.com"><path d="M0 0h1"/></a></svg>'],
    ['an embedded picture', '<svg viewBox="0 0 1 1"><image href="x.png"/></svg>'],
    ['a reference', '<svg viewBox="0 0 1 1"><path fill="url(#g)" d="M0 0h1"/></svg>'],
    ['two drawings', '<svg viewBox="0 0 1 1"></svg><svg viewBox="0 0 1 1"></svg>'],
    ['no drawing', '<html></html>'],
  ])('refuses %s', (_, text) => {
    // The anchored file name shows that the parser itself refused the drawing and says which one;
    // a stray TypeError would not begin like this.
    expect(() => parseSvgIcon(text, 'x.svg')).toThrow(/^x\.svg: /);
  });

  it('reads every drawing the app imports as an icon', () => {
    const src = join(__dirname, '..', 'src');
    const files = (dir: string): string[] =>
      readdirSync(dir).flatMap((n) => (statSync(join(dir, n)).isDirectory() ? files(join(dir, n)) : /\.tsx?$/.test(n) ? [join(dir, n)] : []));
    // The captured path starts after "@/", so it can be joined to src below, and the Set parses a
    // drawing once however many files import it.
    const icons = new Set(files(src).flatMap((f) => [...readFileSync(f, 'utf8').matchAll(/from '@\/(assets\/[^']+\.svg)\?icon'/g)].map((m) => m[1])));
    // Without this the loop below would pass with nothing checked if the pattern stopped matching.
    expect(icons.size).toBeGreaterThan(0);
    for (const icon of icons) expect(() => parseSvgIcon(readFileSync(join(src, icon), 'utf8'), icon)).not.toThrow();
  });
});
