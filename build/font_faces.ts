import type { Plugin } from 'vite';

// The app's font family is "SourceHanSans": the Noto Sans SC files (the same typeface) under that
// name, woff2 only (every supported web view reads it). Each weight's stylesheet holds one rule per
// unicode-range subset; the browser fetches a subset's file only when a text needs it.
//
// "?faces=start" keeps only the subsets that the given text needs, "?faces=rest" all the others: the
// start stylesheet then carries a handful of rules, and the rest is loaded after the first paint
// without a rule of the first screen ever changing (so its text never swaps faces twice).

export type FaceSelection = 'start' | 'rest';

/** Code point ranges of a `unicode-range` value ("U+4E00-4E3F,U+5B57"). */
export function parseUnicodeRange(value: string): [number, number][] {
  const out: [number, number][] = [];
  for (const part of value.split(',')) {
    const m = /^\s*U\+([0-9a-f?]+)(?:-([0-9a-f]+))?\s*$/i.exec(part);
    if (!m) continue;
    if (m[1].includes('?')) {
      out.push([parseInt(m[1].replace(/\?/g, '0'), 16), parseInt(m[1].replace(/\?/g, 'f'), 16)]);
    } else {
      const from = parseInt(m[1], 16);
      out.push([from, m[2] ? parseInt(m[2], 16) : from]);
    }
  }
  return out;
}

function coversAny(ranges: [number, number][], codePoints: readonly number[]): boolean {
  return codePoints.some((c) => ranges.some(([a, b]) => c >= a && c <= b));
}

/**
 * The stylesheet with only the `@font-face` rules of one selection: "start" those whose range covers
 * a character of `text`, "rest" the others. Rules without a range count as needed at start; the rest
 * of the stylesheet (comments, other rules) is dropped from "rest" and kept in "start".
 */
export function selectFontFaces(css: string, text: string, selection: FaceSelection): string {
  const codePoints = [...new Set([...text].map((ch) => ch.codePointAt(0)!))].filter((c) => c > 0x20);
  const rule = /@font-face\s*\{[^}]*\}/g;
  const needed = (block: string) => {
    const m = /unicode-range:\s*([^;}]*)/i.exec(block);
    return m === null || coversAny(parseUnicodeRange(m[1]), codePoints);
  };
  if (selection === 'start') return css.replace(rule, (block) => (needed(block) ? block : ''));
  return (css.match(rule) ?? []).filter((block) => !needed(block)).join('\n');
}

const FONTSOURCE = /@fontsource[\\/]noto-sans-sc[\\/]\d+\.css$/;

/** Renames the family, drops the woff fallback and, for "?faces=start|rest", splits the rules by `startText`. */
export function sourceHanSans(startText: string): Plugin {
  return {
    name: 'qlg-source-han-sans',
    enforce: 'pre',
    transform(code, id) {
      const [file, query = ''] = id.split('?');
      if (!FONTSOURCE.test(file)) return null;
      const renamed = code
        .replace(/font-family:\s*'Noto Sans SC'/g, "font-family: 'SourceHanSans'")
        .replace(/,\s*url\([^)]*\.woff\)\s*format\('woff'\)/g, '');
      const selection = new URLSearchParams(query).get('faces');
      return selection === 'start' || selection === 'rest' ? selectFontFaces(renamed, startText, selection) : renamed;
    },
  };
}
