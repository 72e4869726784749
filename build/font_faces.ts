import type { Plugin } from 'vite';

// The app's font family is "SourceHanSans": the Noto Sans SC files (the same typeface) under that
// name, woff2 only (every supported web view reads it).
//
// A family of many unicode-range subsets makes every text layout several times slower and lays the
// whole page out again whenever one more subset arrives, so the family is: the few subsets the splash
// needs ("?faces=start", in the start stylesheet), then the package's one simplified-Chinese file
// per weight (loaded after the first paint). Characters that file lacks (rare ones such as 卣 or 甗)
// are drawn from the package's other subsets under their own name, 'Noto Sans SC', the next family
// of every font list ("?faces=rare", loaded once the main files are in).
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

const FONTSOURCE = /@fontsource[\\/]noto-sans-sc[\\/](?:chinese-simplified-)?\d+\.css$/;

/** A package stylesheet without its woff fallback. */
function woff2Only(css: string): string {
  return css.replace(/,\s*url\([^)]*\.woff\)\s*format\('woff'\)/g, '');
}

/** A package stylesheet as the app's family: woff2 only, the family named "SourceHanSans". */
export function asSourceHanSans(css: string): string {
  return woff2Only(css).replace(/font-family:\s*'Noto Sans SC'/g, "font-family: 'SourceHanSans'");
}

/**
 * Drops the woff fallback, renames the family (except for "?faces=rare") and, for "?faces=start|rest|rare",
 * splits the rules by `startText`.
 */
export function sourceHanSans(startText: string): Plugin {
  return {
    name: 'qlg-source-han-sans',
    enforce: 'pre',
    transform(code, id) {
      const [file, query = ''] = id.split('?');
      if (!FONTSOURCE.test(file)) return null;
      const faces = new URLSearchParams(query).get('faces');
      if (faces === 'rare') return selectFontFaces(woff2Only(code), startText, 'rest');
      const renamed = asSourceHanSans(code);
      return faces === 'start' || faces === 'rest' ? selectFontFaces(renamed, startText, faces) : renamed;
    },
  };
}
