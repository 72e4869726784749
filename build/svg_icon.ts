// `import icon from './x.svg?icon'` gives the drawing as data for `<InlineIcon>`: its markup joins the
// page's own document. A drawing shown through <img> or a mask gets a document of its own, and making
// one costs a phone tens of milliseconds (once per file, in the task that first shows it).
import { readFile } from 'node:fs/promises';
import type { Plugin } from 'vite';

export type SvgIconData = { attrs: Record<string, string>; body: string };

const QUERY = '?icon';

/** React's name of an SVG attribute: `stroke-width` → `strokeWidth`; `viewBox` and plain names stay. */
export const reactAttrName = (name: string): string => name.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase());

/**
 * The root's attributes (in React's names, without the namespace) and the inner markup of one drawing.
 * Only self-contained drawings qualify: ids, styles, scripts, links and embedded pictures would reach
 * beyond the drawing once it is part of the page.
 */
export function parseSvgIcon(text: string, file = 'drawing'): SvgIconData {
  const src = text.replace(/<\?xml[\s\S]*?\?>/g, '').replace(/<!--[\s\S]*?-->/g, '').trim();
  const open = /^<svg\b([^>]*)>/.exec(src);
  const close = src.lastIndexOf('</svg>');
  const body = open && close >= 0 ? src.slice(open[0].length, close).trim() : '';
  if (!open || close + '</svg>'.length !== src.length || /<\/?svg\b/.test(body)) throw new Error(`${file}: not a single <svg> drawing`);
  if (/\bid\s*=|<style|<script|<image|<use|<foreignObject|\bhref\s*=|\bon[a-z]+\s*=|url\(/i.test(open[1] + body)) {
    throw new Error(`${file}: ids, styles, scripts, links and pictures cannot be inlined`);
  }
  const attrs: Record<string, string> = {};
  for (const m of open[1].matchAll(/([a-zA-Z][\w:-]*)\s*=\s*"([^"]*)"/g)) {
    if (m[1] === 'xmlns' || m[1].startsWith('xmlns:')) continue;
    attrs[reactAttrName(m[1])] = m[2];
  }
  return { attrs, body: body.replace(/>\s+</g, '><') };
}

export function svgIcons(): Plugin {
  return {
    name: 'qlg-svg-icon',
    enforce: 'pre',
    async load(id) {
      if (!id.endsWith('.svg' + QUERY)) return null;
      const file = id.slice(0, -QUERY.length);
      this.addWatchFile(file);
      return `export default ${JSON.stringify(parseSvgIcon(await readFile(file, 'utf8'), file))};`;
    },
  };
}
