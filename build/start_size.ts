// The size of what the app needs before its first screen: the entry chunk of a release build and every
// chunk it imports statically (screens loaded on first use are left out). `npm run size` prints it.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** The part of Vite's build manifest (`.vite/manifest.json`) read here. */
export type BuildManifest = Record<string, { file: string; isEntry?: boolean; imports?: string[]; css?: string[] }>;

export interface ChunkSize {
  file: string;
  bytes: number;
  gzipBytes: number;
}

export interface StartSize {
  /** The start's chunks, the entry first, then in import order. */
  chunks: ChunkSize[];
  bytes: number;
  gzipBytes: number;
  /** The stylesheets those chunks bring (linked by the page, so needed before its first paint). */
  styles: ChunkSize[];
  styleBytes: number;
  styleGzipBytes: number;
}

/** The entry chunks and everything they import statically, each once, in import order. */
function startChunks(manifest: BuildManifest): BuildManifest[string][] {
  const chunks: BuildManifest[string][] = [];
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) throw new Error(`build manifest: no chunk "${key}"`);
    chunks.push(chunk);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  const entries = Object.keys(manifest).filter((k) => manifest[k].isEntry);
  if (entries.length === 0) throw new Error('build manifest: no entry chunk');
  entries.forEach(visit);
  return chunks;
}

/** Output files of the entry chunks and of everything they import statically, each once. */
export function startChunkFiles(manifest: BuildManifest): string[] {
  return startChunks(manifest)
    .map((c) => c.file)
    .filter((f) => f.endsWith('.js'));
}

/** Stylesheets of the start's chunks, each once (a stylesheet imported on first use is left out). */
export function startStyleFiles(manifest: BuildManifest): string[] {
  return [...new Set(startChunks(manifest).flatMap((c) => c.css ?? []))];
}

/**
 * Sizes of the start's JavaScript and stylesheets in a build made with `build.manifest` (gzip at its
 * default level unless `gzipLevel` is given).
 */
export function measureStartSize(outDir: string, gzipLevel?: number): StartSize {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as BuildManifest;
  const sizeOf = (file: string): ChunkSize => {
    const content = readFileSync(join(outDir, file));
    return { file, bytes: content.length, gzipBytes: gzipSync(content, gzipLevel === undefined ? {} : { level: gzipLevel }).length };
  };
  const chunks = startChunkFiles(manifest).map(sizeOf);
  const styles = startStyleFiles(manifest).map(sizeOf);
  const sum = (list: ChunkSize[], k: 'bytes' | 'gzipBytes') => list.reduce((n, c) => n + c[k], 0);
  return {
    chunks,
    bytes: sum(chunks, 'bytes'),
    gzipBytes: sum(chunks, 'gzipBytes'),
    styles,
    styleBytes: sum(styles, 'bytes'),
    styleGzipBytes: sum(styles, 'gzipBytes'),
  };
}

/** The start's budgets in bytes of gzip -9 output: the script and the stylesheets before the first screen. */
export const START_BUDGET = { scriptGzipBytes: 180 * 1024, styleGzipBytes: 15 * 1024 } as const;

/** What of the start is over budget, as lines to print; empty when it is within. */
export function overBudget(size: StartSize, budget: { scriptGzipBytes: number; styleGzipBytes: number } = START_BUDGET): string[] {
  const out: string[] = [];
  const kib = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  if (size.gzipBytes > budget.scriptGzipBytes) out.push(`start JavaScript ${kib(size.gzipBytes)} gzip -9, budget ${kib(budget.scriptGzipBytes)}`);
  if (size.styleGzipBytes > budget.styleGzipBytes) out.push(`start CSS ${kib(size.styleGzipBytes)} gzip -9, budget ${kib(budget.styleGzipBytes)}`);
  return out;
}

/** Builds the release bundle with its manifest into `outDir` (as `vite build` does) and measures its start. */
export function buildAndMeasureStart(outDir: string, gzipLevel?: number): StartSize {
  // A process of its own: a NODE_ENV left by the caller (vite-node, vitest) would build React's development files.
  const args = ['vite', 'build', '--mode', 'production', '--manifest', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'];
  const run = spawnSync('npx', args, { stdio: 'inherit', env: { ...process.env, NODE_ENV: 'production' } });
  if (run.status !== 0) throw new Error(`vite build failed (${run.status ?? run.signal})`);
  return measureStartSize(outDir, gzipLevel);
}

/** "152.7 kB" */
export function kB(bytes: number): string {
  return `${(bytes / 1000).toFixed(1)} kB`;
}
