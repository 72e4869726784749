// @vitest-environment node
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

// Phones and the test browser may have no Chinese system font: a font stack that ends in a generic family
// without the bundled face draws boxes, and so does Chinese text inside an SVG picture (it never sees the
// page's fonts).

const ROOT = join(__dirname, '../../..');

function files(dir: string, keep: (name: string) => boolean): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return files(path, keep);
    return keep(name) ? [path] : [];
  });
}

const BUNDLED = /var\(--qlg-font|Noto Sans SC|^\s*inherit\s*$/;

/** Font stacks that fall back to a generic family without the bundled face. */
function unsafeStacks(source: string, css: boolean): string[] {
  const stacks = css
    ? [...source.matchAll(/font-family:\s*([^;}]+)/g)].map((m) => m[1].trim())
    : [...source.matchAll(/'([^'\n]*,\s*(?:sans-serif|serif))'|"([^"\n]*,\s*(?:sans-serif|serif))"|`([^`\n]*,\s*(?:sans-serif|serif))`/g)].map(
        (m) => m[1] ?? m[2] ?? m[3],
      );
  return stacks.filter((s) => !BUNDLED.test(s));
}

/** Chinese characters an SVG picture draws as text. */
function svgChineseText(svg: string): string[] {
  return [...svg.matchAll(/<text\b[^>]*>([^<]*)<\/text>/g)].map((m) => m[1]).filter((t) => /[\u3400-\u9fff\uff00-\uffef]/.test(t));
}

describe('text faces', () => {
  it('every font stack of the app ends in the bundled Chinese face', () => {
    const product = files(join(ROOT, 'src'), (n) => /\.(css|tsx?)$/.test(n) && !/\.test\.tsx?$/.test(n));
    const found = product.flatMap((f) => unsafeStacks(readFileSync(f, 'utf8'), f.endsWith('.css')).map((s) => `${relative(ROOT, f)}: ${s}`));
    expect(found).toEqual([]);
  });

  it('no picture draws Chinese as SVG text', () => {
    const svgs = [...files(join(ROOT, 'src/assets'), (n) => n.endsWith('.svg')), ...files(join(ROOT, 'public'), (n) => n.endsWith('.svg'))];
    const found = svgs.flatMap((f) => svgChineseText(readFileSync(f, 'utf8')).map((t) => `${relative(ROOT, f)}: ${t}`));
    expect(found).toEqual([]);
  });

  it.each([
    ['font-family: "PingFang SC", sans-serif;', true, 1],
    ['font-family: "PingFang SC", var(--qlg-font);', true, 0],
    ['font-family: inherit;', true, 0],
    [`const F = '"Songti SC", "SourceHanSans", serif';`, false, 1],
    [`fontFamily: '"PingFang SC", ' + appFontFamily`, false, 0],
    [`const A = '"SourceHanSans", "Noto Sans SC", sans-serif';`, false, 0],
    // A canvas font is one face, not a stack.
    [`ctx.font = 'bold 160px sans-serif';`, false, 0],
  ])('the stack check reads %s', (source, css, count) => {
    expect(unsafeStacks(source, css)).toHaveLength(count);
  });

  it('the picture check sees Chinese text only', () => {
    expect(svgChineseText('<svg><text x="1">支</text><text>3D</text></svg>')).toEqual(['支']);
  });
});
