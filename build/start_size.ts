// The size of what the app needs before its first screen: the entry chunk of a release build and every
// chunk it imports statically (screens loaded on first use are left out). `npm run size` prints it.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** The part of Vite's build manifest (`.vite/manifest.json`) read here. */
export type BuildManifest = Record<string, { file: string; isEntry?: boolean; imports?: string[] }>;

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
}

/** Output files of the entry chunks and of everything they import statically, each once. */
export function startChunkFiles(manifest: BuildManifest): string[] {
  const files: string[] = [];
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) throw new Error(`build manifest: no chunk "${key}"`);
    if (chunk.file.endsWith('.js')) files.push(chunk.file);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  const entries = Object.keys(manifest).filter((k) => manifest[k].isEntry);
  if (entries.length === 0) throw new Error('build manifest: no entry chunk');
  entries.forEach(visit);
  return files;
}

/** Sizes of the start's JavaScript in a build made with `build.manifest` (gzip at its default level). */
export function measureStartSize(outDir: string): StartSize {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as BuildManifest;
  const chunks = startChunkFiles(manifest).map((file): ChunkSize => {
    const content = readFileSync(join(outDir, file));
    return { file, bytes: content.length, gzipBytes: gzipSync(content).length };
  });
  return {
    chunks,
    bytes: chunks.reduce((n, c) => n + c.bytes, 0),
    gzipBytes: chunks.reduce((n, c) => n + c.gzipBytes, 0),
  };
}

/** Builds the release bundle with its manifest into `outDir` (as `vite build` does) and measures its start. */
export function buildAndMeasureStart(outDir: string): StartSize {
  // A process of its own: a NODE_ENV left by the caller (vite-node, vitest) would build React's development files.
  const args = ['vite', 'build', '--mode', 'production', '--manifest', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'];
  const run = spawnSync('npx', args, { stdio: 'inherit', env: { ...process.env, NODE_ENV: 'production' } });
  if (run.status !== 0) throw new Error(`vite build failed (${run.status ?? run.signal})`);
  return measureStartSize(outDir);
}

/** "152.7 kB" */
export function kB(bytes: number): string {
  return `${(bytes / 1000).toFixed(1)} kB`;
}
