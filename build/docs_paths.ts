import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

// What the project's documents name in backticks, checked against the tree: a path must lead to a file or
// folder, a code name must be a word of the code. Placeholders in paths (`<feature>`, `*_routes.tsx`,
// `{model,view}`) match any entry.

/** First segments of paths written from the repository's root. */
const ROOT_FOLDERS = ['src', 'mock', 'build', 'e2e', 'docs', 'public', 'bench', 'android', 'ios', '.ci'];
/** Folders the tools write: what a document says of them cannot be checked in a checkout. */
const GENERATED = ['node_modules', 'dist', 'dist-e2e', 'dist-size', 'test-results', 'playwright-report'];
const FILE_ENDING = /\.(ts|tsx|js|mjs|cjs|json|css|html|md|svg|png|webm|pdf|csv|txt|ya?ml|xml|plist|gradle|sh)$/;
const CODE_NAME = /^[A-Za-z_$][\w$]*(?:\.[A-Za-z_$][\w$]*)*(?:\(.*\))?$/;
/** Placeholders a document writes in code names (`HttpUrls.x`, `XxxViewModel`, `VITE_X`). */
const NAME_PLACEHOLDER = /^(?:x|X|Xxx\w*|\w+_X)$/;
/** Where the code's words are read from. */
const CODE_FOLDERS = ['src', 'mock', 'build', 'e2e', 'bench', 'public/h5'];
const CODE_FILES = ['vite.config.ts', 'vitest.config.ts', 'playwright.config.ts', 'capacitor.config.ts', 'eslint.config.js', 'package.json'];
const CODE_ENDING = /\.(ts|tsx|js|mjs|json|css|html)$/;

export interface DocProblem {
  /** The text in backticks. */
  text: string;
  kind: 'path' | 'name';
}

function entries(dir: string): string[] {
  try {
    return readdirSync(dir);
  } catch {
    return [];
  }
}

function segmentPattern(segment: string): RegExp {
  const source = segment
    .replace(/[.+^$()|[\]\\]/g, '\\$&')
    .replace(/<[^>]*>/g, '[^/]+')
    .replace(/\*/g, '[^/]*')
    .replace(/\{([^}]*)\}/g, (_, alts: string) => `(?:${alts.split(',').join('|')})`);
  return new RegExp(`^${source}$`);
}

/** Whether `path` (segments under `base`, placeholders allowed) leads to an entry. */
function pathExists(base: string, segments: string[]): boolean {
  if (segments.length === 0) return existsSync(base);
  const [head, ...rest] = segments;
  if (head === '' || head === '.') return pathExists(base, rest);
  if (head === '..') return pathExists(dirname(base), rest);
  if (!/[<*{]/.test(head)) return pathExists(join(base, head), rest);
  const pattern = segmentPattern(head);
  return entries(base).some((name) => pattern.test(name) && pathExists(join(base, name), rest));
}

/** The file names of the tree (tools' folders left out). */
function fileNames(root: string, dir = root, out = new Set<string>()): Set<string> {
  for (const name of entries(dir)) {
    if (GENERATED.includes(name) || name === '.git') continue;
    const path = join(dir, name);
    if (statSync(path).isDirectory()) fileNames(root, path, out);
    else out.add(name);
  }
  return out;
}

function codeWords(root: string): Set<string> {
  const words = new Set<string>();
  const read = (file: string) => {
    for (const w of readFileSync(file, 'utf8').match(/[A-Za-z_$][\w$]*/g) ?? []) words.add(w);
  };
  const walk = (dir: string) => {
    for (const name of entries(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (CODE_ENDING.test(name)) read(path);
    }
  };
  CODE_FOLDERS.forEach((d) => walk(join(root, d)));
  CODE_FILES.filter((f) => existsSync(join(root, f))).forEach((f) => read(join(root, f)));
  return words;
}

/** A reader of the documents of the repository at `root`. */
export function docChecker(root: string) {
  let words: Set<string> | null = null;
  let names: Set<string> | null = null;

  function pathProblem(text: string, docDir: string): boolean {
    const path = text.replace(/[?#].*$/, '');
    const alias = path.match(/^@(mock)?\//);
    const segments = (alias ? `${alias[1] ? 'mock' : 'src'}/${path.slice(alias[0].length)}` : path).split('/');
    if (GENERATED.includes(segments[0])) return false;
    if (segments.length === 1 || (segments.length === 2 && segments[1] === '')) {
      // A bare name of a code file: beside the document, at the root, or anywhere in the tree. (Other bare
      // names are mostly what tools write; `x.svg` is a placeholder.)
      const name = segments[0];
      if (!CODE_ENDING.test(name) || /^x\./.test(name) || /[<*{]/.test(name)) return false;
      if (pathExists(docDir, [name]) || pathExists(root, [name])) return false;
      return !(names ??= fileNames(root)).has(name);
    }
    // Paths are read from the root (as commands run in the checkout), a feature README's short ones from its folder.
    const base = alias !== null || ROOT_FOLDERS.includes(segments[0]) || segments[0] === '..' ? root : docDir;
    // A path that climbs out of the repository names another checkout's files.
    if (relative(root, resolve(base, ...segments.filter((s) => !/[<*{]/.test(s)))).startsWith('..')) return false;
    // A module is named as it is imported: without its ending, or by its folder's index.
    const last = segments.length - 1;
    return ![segments, ...['.ts', '.tsx', '/index.ts'].map((end) => [...segments.slice(0, last), segments[last] + end])].some((s) =>
      pathExists(base, s.join('/').split('/')),
    );
  }

  /** What the document `file` names in backticks that the tree does not hold. */
  function problems(file: string, text = readFileSync(join(root, file), 'utf8')): DocProblem[] {
    const docDir = join(root, dirname(file));
    const found = new Map<string, DocProblem>();
    for (const [, raw] of text.matchAll(/`([^`\n]+)`/g)) {
      const t = raw.trim();
      if (found.has(t) || /\s|["'|]/.test(t) || t.includes('://')) continue;
      const pathLike =
        !t.startsWith('/') &&
        !/^@(?!mock\/|\/)/.test(t) &&
        (/^@(mock)?\//.test(t) || ROOT_FOLDERS.includes(t.split('/')[0]) || t.endsWith('/') || FILE_ENDING.test(t.replace(/[?#].*$/, '')));
      if (pathLike) {
        if (t.includes('/') || FILE_ENDING.test(t.replace(/[?#].*$/, ''))) {
          if (pathProblem(t, docDir)) found.set(t, { text: t, kind: 'path' });
        }
        continue;
      }
      if (!CODE_NAME.test(t)) continue;
      const segments = t.replace(/\(.*\)$/, '').split('.');
      words ??= codeWords(root);
      if (segments.some((s) => !NAME_PLACEHOLDER.test(s) && !words!.has(s))) found.set(t, { text: t, kind: 'name' });
    }
    return [...found.values()];
  }

  /** The README files under `dir` (a path from the root), sorted. */
  function readmes(dir: string): string[] {
    const found: string[] = [];
    for (const name of entries(join(root, dir))) {
      const path = `${dir}/${name}`;
      if (statSync(join(root, path)).isDirectory()) found.push(...readmes(path));
      else if (name === 'README.md') found.push(path);
    }
    return found.sort();
  }

  /** The project's documents: the two at the top, the page models' README and the features' READMEs. */
  function documents(): string[] {
    return ['README.md', 'docs/architecture.md', 'e2e/pages/README.md'].filter((f) => existsSync(join(root, f))).concat(readmes('src/module'));
  }

  return { problems, documents };
}
