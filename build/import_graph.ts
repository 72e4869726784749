/*
 * Builds a graph of which source file imports which, and finds the loops that would run while
 * modules load. `importGraph` lists the product files, takes the specifiers out of each text,
 * labels them by when they are reached, and turns them into edges between paths relative to the
 * root. `loadTimeCycles` then works on those edges alone, without touching the disk: it keeps the
 * `load` ones, groups files that reach each other, and reduces each group to one short path. Type
 * and lazy edges stay in the graph but never form a cycle.
 */
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

/** How one module reaches another: at load time, only for types, or later through `import()`. */
export type ImportKind = 'load' | 'type' | 'lazy';

/**
 * `from` and `to` are relative to the root, while `specifier` stays as written in the source. A
 * glob gives one edge for each file it matches, all with the same pattern.
 */
export interface ImportEdge {
  from: string;
  to: string;
  kind: ImportKind;
  specifier: string;
}

/**
 * Also matches '.d.ts' names, which is why `walk` excludes those separately.
 */
const SOURCE = /\.(ts|tsx)$/;
const TEST = /\.test\.(ts|tsx)$/;

/**
 * Collects depth first into one array shared by the recursive calls. A missing folder throws.
 */
function walk(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walk(path, out);
    else if (SOURCE.test(name) && !name.endsWith('.d.ts')) out.push(path);
  }
  return out;
}

/** The product files under `dir` (tests left out), as paths relative to `root`. */
export function productFiles(root: string, dir = 'src'): string[] {
  // Sorted so that the order of files, and of the edges built from them, does not depend on how
  // the file system lists folders.
  return walk(join(root, dir))
    .filter((f) => !TEST.test(f) && !f.includes(`${join(dir, 'test')}/`))
    .map((f) => relative(root, f))
    .sort();
}

/**
 * Answers undefined for packages and for files that are not TypeScript, which keeps both out of
 * the graph.
 */
function resolveFile(root: string, fromFile: string, specifier: string): string | undefined {
  // A query is for the bundler and not part of the file name: './a.css?inline' is looked up as
  // './a.css'.
  const bare = specifier.replace(/\?.*$/, '');
  let base: string;
  if (bare.startsWith('@/')) base = join(root, 'src', bare.slice(2));
  else if (bare.startsWith('@mock/')) base = join(root, 'mock', bare.slice(6));
  else if (bare.startsWith('/')) base = join(root, bare.slice(1));
  else if (bare.startsWith('.')) base = resolve(root, dirname(fromFile), bare);
  else return undefined;
  // The order decides between a file and a folder of the same name: './c' takes c.ts before
  // c/index.ts. The bare path comes first for specifiers that already carry an extension.
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')]) {
    if (SOURCE.test(candidate) && existsSync(candidate) && statSync(candidate).isFile()) return relative(root, candidate);
  }
  return undefined;
}

function globMatcher(pattern: string): RegExp {
  const body = pattern
    .replace(/^\//, '')
    .replace(/[.+^$()|[\]\\]/g, '\\$&')
    .replace(/\{([^}]*)\}/g, (_m, alts: string) => `(?:${alts.split(',').join('|')})`)
    .split('**/')
    .map((part) => part.replace(/\*/g, '[^/]*'))
    .join('(?:.*/)?');
  return new RegExp(`^${body}$`);
}

/**
 * Only a literal `eager: true` in an object written at the call counts; options passed as a
 * variable leave the glob lazy.
 */
function isEagerGlob(call: ts.CallExpression): boolean {
  const options = call.arguments[1];
  if (!options || !ts.isObjectLiteralExpression(options)) return false;
  return options.properties.some(
    (p) => ts.isPropertyAssignment(p) && p.name.getText() === 'eager' && p.initializer.kind === ts.SyntaxKind.TrueKeyword,
  );
}

/** Module specifiers of a source text, each with the way it is reached. */
function specifiersOf(file: string, text: string): { specifier: string; kind: ImportKind; glob?: boolean }[] {
  // What runs is the compiled module: imports used only as types are dropped, as the bundler does.
  const compiled = ts.transpileModule(text, {
    fileName: file,
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022, jsx: ts.JsxEmit.Preserve, isolatedModules: true },
  }).outputText;
  // Specifiers still present after compilation. With `import { B } from './b'` and B used only as
  // a type, './b' is gone here and the import is labelled 'type'. The match is by specifier, so a
  // type import beside a value import of the same module is labelled 'load' as well.
  const atLoad = new Set(ts.preProcessFile(compiled, true, true).importedFiles.map((f) => f.fileName));
  const found: { specifier: string; kind: ImportKind; glob?: boolean }[] = [];
  // Walks the original text, because the compiled one has lost the type imports. The last argument
  // sets parent links, which `getText()` needs.
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.ES2022, true);
  const visit = (node: ts.Node): void => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      const specifier = node.moduleSpecifier.text;
      found.push({ specifier, kind: atLoad.has(specifier) ? 'load' : 'type' });
    } else if (ts.isCallExpression(node)) {
      const [first] = node.arguments;
      if (node.expression.kind === ts.SyntaxKind.ImportKeyword && first && ts.isStringLiteralLike(first)) {
        found.push({ specifier: first.text, kind: 'lazy' });
      } else if (node.expression.getText() === 'import.meta.glob' && first && ts.isStringLiteralLike(first)) {
        found.push({ specifier: first.text, kind: isEagerGlob(node) ? 'load' : 'lazy', glob: true });
      }
    }
    // Goes into every node, since `import()` can stand deep inside a function body.
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** Every import among the product files of `dirs`, resolved to files; packages and assets are left out. */
export function importGraph(root: string, dirs: string[] = ['src']): ImportEdge[] {
  const files = dirs.flatMap((d) => productFiles(root, d));
  const edges: ImportEdge[] = [];
  for (const from of files) {
    for (const { specifier, kind, glob } of specifiersOf(from, readFileSync(join(root, from), 'utf8'))) {
      if (glob) {
        const base = specifier.startsWith('/') ? specifier : relative(root, resolve(root, dirname(from), specifier));
        const match = globMatcher(base);
        // Matches against the product files only, so a glob does not bring in tests. It may match
        // the importing file itself.
        for (const to of files) if (match.test(to)) edges.push({ from, to, kind, specifier });
        continue;
      }
      const to = resolveFile(root, from, specifier);
      if (to) edges.push({ from, to, kind, specifier });
    }
  }
  return edges;
}

/** The cycles among load-time imports, one per strongly connected group, each as a path back to its start. */
export function loadTimeCycles(edges: ImportEdge[]): string[][] {
  const next = new Map<string, string[]>();
  for (const e of edges) {
    // A file that reaches itself, as through an eager glob, is not counted as a cycle.
    if (e.kind !== 'load' || e.from === e.to) continue;
    next.set(e.from, [...(next.get(e.from) ?? []), e.to]);
  }
  // Tarjan's strongly connected components, iteratively.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const groups: string[][] = [];
  let counter = 0;
  for (const start of next.keys()) {
    if (index.has(start)) continue;
    // Each entry is a file and the position of its next target. This replaces recursion, so a long
    // import chain cannot overflow the call stack.
    const work: [string, number][] = [[start, 0]];
    while (work.length) {
      const top = work[work.length - 1];
      const [node, i] = top;
      // True once per file: the position is raised before a target is followed, and a file without
      // targets is popped in this same pass.
      if (i === 0) {
        index.set(node, counter);
        low.set(node, counter++);
        stack.push(node);
        onStack.add(node);
      }
      const targets = next.get(node) ?? [];
      if (i < targets.length) {
        top[1]++;
        const to = targets[i];
        if (!index.has(to)) work.push([to, 0]);
        else if (onStack.has(to)) low.set(node, Math.min(low.get(node)!, index.get(to)!));
        continue;
      }
      work.pop();
      if (work.length) {
        // Does what the return from a recursive call would do: the parent takes over the lowest
        // number its target reached.
        const parent = work[work.length - 1][0];
        low.set(parent, Math.min(low.get(parent)!, low.get(node)!));
      }
      // The file is the first visited of its group, and the group is everything above it on the
      // stack. For a → b → c → a the numbers are 0, 1, 2; c lowers itself to 0, b and a follow,
      // and only a matches its own number.
      if (low.get(node) === index.get(node)) {
        const group: string[] = [];
        let member: string;
        do {
          member = stack.pop()!;
          onStack.delete(member);
          group.push(member);
        } while (member !== node);
        if (group.length > 1) groups.push(group);
      }
    }
  }
  return groups.map((group) => shortestLoop(group, next));
}

/** One shortest loop through the group's first member (sorted), as a readable path. */
function shortestLoop(group: string[], next: Map<string, string[]>): string[] {
  const members = new Set(group);
  // Sorts a copy, and the choice makes the path start at the same file whatever the order of the
  // edges.
  const start = [...group].sort()[0];
  const previous = new Map<string, string>();
  const queue = [start];
  while (queue.length) {
    const node = queue.shift()!;
    for (const to of next.get(node) ?? []) {
      if (!members.has(to)) continue;
      // The search is breadth first, so the first way back to the start is a shortest one. The
      // start is never entered in `previous`, which is what ends the walk back. Each step inserts
      // at position 1: [a], [a, c], [a, b, c].
      if (to === start) {
        const path = [start];
        for (let at = node; at !== start; at = previous.get(at)!) path.splice(1, 0, at);
        return [...path, start];
      }
      if (!previous.has(to)) {
        previous.set(to, node);
        queue.push(to);
      }
    }
  }
  // Not reached for groups from `loadTimeCycles`, whose members all lie on a loop within the
  // group.
  return [start, start];
}
