import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import ts from 'typescript';

// Checks docs/native-plugins.md against the bridges: every host plugin a bridge registers has a section there
// holding its interface (and the project's types the interface uses) exactly as the bridge declares them, and
// every member the bridge calls is one of them. A section of a plugin no bridge registers is stale.

/** Reads a project file by its path from the project root; null when there is none. */
export type ReadFile = (path: string) => string | null;

export interface HostPlugin {
  /** The name the host app registers the plugin under. */
  name: string;
  /** The bridge file that registers it. */
  file: string;
  /** The interface the bridge types it with. */
  interfaceName: string;
  /** Printed declarations of the interface and of the project's types it uses, by name. */
  declarations: Map<string, string>;
  /** Members called on the plugin, and the event names given to addListener as literals. */
  called: Set<string>;
  events: Set<string>;
}

const printer = ts.createPrinter({ removeComments: true });

function parse(path: string, text: string): ts.SourceFile {
  return ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true, path.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
}

/** A declaration as text without comments, modifiers of export or layout. */
function printed(node: ts.Node, sf: ts.SourceFile): string {
  return printer
    .printNode(ts.EmitHint.Unspecified, node, sf)
    .replace(/^export\s+/, '')
    .replace(/\s+/g, ' ')
    .trim();
}

type TypeDecl = ts.InterfaceDeclaration | ts.TypeAliasDeclaration;

function typeDecls(sf: ts.SourceFile): Map<string, TypeDecl> {
  const out = new Map<string, TypeDecl>();
  for (const s of sf.statements) if (ts.isInterfaceDeclaration(s) || ts.isTypeAliasDeclaration(s)) out.set(s.name.text, s);
  return out;
}

/** The project file an import names: '@/…' is src/…; relative paths from the importing file. */
function resolveImport(from: string, spec: string, read: ReadFile): string | null {
  let base: string;
  if (spec.startsWith('@/')) base = join('src', spec.slice(2));
  else if (spec.startsWith('.')) base = join(dirname(from), spec);
  else return null;
  for (const candidate of [base + '.ts', base + '.tsx', join(base, 'index.ts')]) if (read(candidate) !== null) return candidate;
  return null;
}

/** Type names a file imports from project files, with the file each comes from. */
function importedTypes(file: string, sf: ts.SourceFile, read: ReadFile): Map<string, string> {
  const out = new Map<string, string>();
  for (const s of sf.statements) {
    if (!ts.isImportDeclaration(s) || !ts.isStringLiteral(s.moduleSpecifier)) continue;
    const target = resolveImport(file, s.moduleSpecifier.text, read);
    const named = s.importClause?.namedBindings;
    if (!target || !named || !ts.isNamedImports(named)) continue;
    for (const el of named.elements) out.set(el.name.text, target);
  }
  return out;
}

function referencedNames(node: ts.Node): string[] {
  const names: string[] = [];
  const visit = (n: ts.Node) => {
    if (ts.isTypeReferenceNode(n) && ts.isIdentifier(n.typeName)) names.push(n.typeName.text);
    if (ts.isExpressionWithTypeArguments(n) && ts.isIdentifier(n.expression)) names.push(n.expression.text);
    ts.forEachChild(n, visit);
  };
  visit(node);
  return names;
}

/** The interface and the project's types it uses, followed through the files they are declared in. */
function declarationsOf(file: string, name: string, read: ReadFile): Map<string, string> {
  const out = new Map<string, string>();
  const queue: [string, string][] = [[file, name]];
  while (queue.length) {
    const [at, wanted] = queue.shift()!;
    if (out.has(wanted)) continue;
    const text = read(at);
    if (text === null) continue;
    const sf = parse(at, text);
    const decl = typeDecls(sf).get(wanted);
    if (decl) {
      out.set(wanted, printed(decl, sf));
      for (const ref of referencedNames(decl)) queue.push([at, ref]);
      continue;
    }
    const from = importedTypes(at, sf, read).get(wanted);
    if (from) queue.push([from, wanted]);
  }
  return out;
}

/** The host plugins a bridge file registers, with what it calls on each. */
export function hostPluginsOf(file: string, read: ReadFile): HostPlugin[] {
  const text = read(file);
  if (text === null) return [];
  const sf = parse(file, text);
  const plugins: HostPlugin[] = [];
  const byVariable = new Map<string, HostPlugin>();
  const visit = (n: ts.Node) => {
    if (
      ts.isVariableDeclaration(n) &&
      ts.isIdentifier(n.name) &&
      n.initializer &&
      ts.isCallExpression(n.initializer) &&
      ts.isIdentifier(n.initializer.expression) &&
      n.initializer.expression.text === 'registerPlugin'
    ) {
      const call = n.initializer;
      const [nameArg] = call.arguments;
      const typeArg = call.typeArguments?.[0];
      if (nameArg && ts.isStringLiteral(nameArg) && typeArg && ts.isTypeReferenceNode(typeArg) && ts.isIdentifier(typeArg.typeName)) {
        const interfaceName = typeArg.typeName.text;
        const plugin: HostPlugin = {
          name: nameArg.text,
          file,
          interfaceName,
          declarations: declarationsOf(file, interfaceName, read),
          called: new Set(),
          events: new Set(),
        };
        plugins.push(plugin);
        byVariable.set(n.name.text, plugin);
      }
    }
    ts.forEachChild(n, visit);
  };
  visit(sf);
  const calls = (n: ts.Node) => {
    if (ts.isPropertyAccessExpression(n) && ts.isIdentifier(n.expression)) {
      const plugin = byVariable.get(n.expression.text);
      if (plugin) {
        plugin.called.add(n.name.text);
        const parent = n.parent;
        let first = ts.isCallExpression(parent) && parent.expression === n ? parent.arguments[0] : undefined;
        // An event name cast to a listed one is still the name the host is asked for.
        while (first && (ts.isAsExpression(first) || ts.isTypeAssertionExpression(first) || ts.isParenthesizedExpression(first) || ts.isSatisfiesExpression(first)))
          first = first.expression;
        if (n.name.text === 'addListener' && first && ts.isStringLiteral(first)) plugin.events.add(first.text);
      }
    }
    ts.forEachChild(n, calls);
  };
  calls(sf);
  return plugins;
}

interface DocSection {
  name: string;
  declarations: Map<string, string>;
  /** Names written in backticks in the section's text. */
  mentioned: Set<string>;
}

/** The sections of the document headed "## `Name`", with the declarations of their ts blocks. */
export function docSections(doc: string): Map<string, DocSection> {
  const sections = new Map<string, DocSection>();
  const parts = doc.split(/^## /m).slice(1);
  for (const part of parts) {
    const heading = /^`([^`]+)`/.exec(part);
    if (!heading) continue;
    const declarations = new Map<string, string>();
    for (const block of part.matchAll(/```ts\n([\s\S]*?)```/g)) {
      const sf = parse('doc.ts', block[1]);
      for (const [name, decl] of typeDecls(sf)) declarations.set(name, printed(decl, sf));
    }
    const mentioned = new Set([...part.replace(/```[\s\S]*?```/g, '').matchAll(/`([^`\n]+)`/g)].map((m) => m[1]));
    sections.set(heading[1], { name: heading[1], declarations, mentioned });
  }
  return sections;
}

/** Members of a documented interface, and the event names of its addListener overloads. */
function documentedMembers(decl: string): { members: Set<string>; events: Set<string> } {
  const sf = parse('doc.ts', decl);
  const members = new Set<string>();
  const events = new Set<string>();
  const node = sf.statements[0];
  if (node && ts.isInterfaceDeclaration(node)) {
    for (const m of node.members) {
      if (!m.name || !ts.isIdentifier(m.name)) continue;
      members.add(m.name.text);
      if (m.name.text === 'addListener' && ts.isMethodSignature(m)) {
        const event = m.parameters[0]?.type;
        const literals = event && ts.isUnionTypeNode(event) ? event.types : event ? [event] : [];
        for (const t of literals) if (ts.isLiteralTypeNode(t) && ts.isStringLiteral(t.literal)) events.add(t.literal.text);
      }
    }
  }
  return { members, events };
}

/** What the document lacks or holds wrongly for the given plugins; empty when it matches them. */
export function contractGaps(plugins: HostPlugin[], doc: string): string[] {
  const sections = docSections(doc);
  const gaps: string[] = [];
  const registered = new Set(plugins.map((p) => p.name));
  for (const p of plugins) {
    const section = sections.get(p.name);
    if (!section) {
      gaps.push(`${p.name} (${p.file}) has no section`);
      continue;
    }
    if (!section.mentioned.has(p.file)) gaps.push(`${p.name}: the section does not name ${p.file}`);
    for (const [name, decl] of p.declarations) {
      const documented = section.declarations.get(name);
      if (documented === undefined) gaps.push(`${p.name}: ${name} is not declared`);
      else if (documented !== decl) gaps.push(`${p.name}: ${name} differs from ${p.file}`);
    }
    const own = section.declarations.get(p.interfaceName);
    const { members, events } = documentedMembers(own ? `interface ${own.replace(/^interface\s+/, '')}` : '');
    for (const m of p.called) if (!members.has(m)) gaps.push(`${p.name}: ${m} is called but not documented`);
    for (const e of p.events) if (!events.has(e)) gaps.push(`${p.name}: event ${e} is heard but not documented`);
  }
  for (const name of sections.keys()) if (!registered.has(name)) gaps.push(`${name} is documented but no bridge registers it`);
  return gaps;
}

/** Reads files of the project at `root`. */
export function projectReader(root: string): ReadFile {
  return (path) => {
    const full = resolve(root, path);
    return existsSync(full) ? readFileSync(full, 'utf8') : null;
  };
}

/** Every bridge file of the platform layers (src/platform/<layer>/capacitor.ts or .tsx), from the root. */
export function bridgeFiles(root: string): string[] {
  const layers = join(root, 'src/platform');
  return readdirSync(layers, { withFileTypes: true })
    .filter((d) => d.isDirectory())
    .flatMap((d) => ['capacitor.ts', 'capacitor.tsx'].map((f) => `src/platform/${d.name}/${f}`))
    .filter((f) => existsSync(join(root, f)))
    .sort();
}

/** The package an import names ('@scope/name/…' or 'name/…'); null for the project's own files and Node's modules. */
export function packageOf(spec: string): string | null {
  if (spec.startsWith('.') || spec.startsWith('/') || spec.startsWith('@/') || spec.startsWith('node:')) return null;
  const parts = spec.split('?')[0].split('/');
  return spec.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

/** Packages a source text loads at run time: imports and re-exports that are not type-only, and `import()` calls. */
export function runtimePackages(path: string, text: string): Set<string> {
  const found = new Set<string>();
  const add = (spec: ts.Expression | undefined) => {
    const name = spec && ts.isStringLiteral(spec) ? packageOf(spec.text) : null;
    if (name) found.add(name);
  };
  const visit = (n: ts.Node) => {
    if (ts.isImportDeclaration(n) && !n.importClause?.isTypeOnly) add(n.moduleSpecifier);
    else if (ts.isExportDeclaration(n) && !n.isTypeOnly) add(n.moduleSpecifier);
    else if (ts.isCallExpression(n) && n.expression.kind === ts.SyntaxKind.ImportKeyword) add(n.arguments[0]);
    ts.forEachChild(n, visit);
  };
  visit(parse(path, text));
  return found;
}

/** Every package the platform layers' product files load, with the files that load it. */
export function platformPackages(root: string): Map<string, string[]> {
  const byPackage = new Map<string, string[]>();
  const walk = (dir: string) => {
    for (const entry of readdirSync(join(root, dir), { withFileTypes: true })) {
      const path = `${dir}/${entry.name}`;
      if (entry.isDirectory()) walk(path);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        for (const name of runtimePackages(path, readFileSync(join(root, path), 'utf8'))) byPackage.set(name, [...(byPackage.get(name) ?? []), path]);
      }
    }
  };
  walk('src/platform');
  return byPackage;
}

/** The packages named in the document's table of maintained plugins. */
export function listedPlugins(doc: string): string[] {
  const section = doc.split(/^## /m).find((part) => part.startsWith('Maintained plugins')) ?? '';
  const names = [...section.matchAll(/`([^`\n]+)`/g)].map((m) => m[1]);
  return [...new Set(names.filter((n) => /^(@[\w.-]+\/[\w.-]+|[a-z][\w.]*-[\w.-]+)$/.test(n)))].sort();
}
