// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { build, type Rollup } from 'vite';
import { beforeAll, describe, expect, it } from 'vitest';

// The release bundle as `npm run build` makes it, checked for what only development and test builds may hold.
const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * Both lists are filled once by beforeAll and only read by the tests, so a single build serves
 * them all.
 */
let chunks: Rollup.OutputChunk[] = [];
let files: string[] = [];

/** Settings a release build must not hold, set to values found nowhere else. */
const REVIEW_MARKERS = {
  VITE_REVIEW_PHONE: '19912345678',
  VITE_REVIEW_CODE: 'rvw-code-7c1f0e',
  VITE_REVIEW_SESSION: 'rvw-session-5b93d2',
};

beforeAll(async () => {
  // The test runner sets NODE_ENV=test, which would make this a development build.
  const saved = { NODE_ENV: process.env.NODE_ENV, ...Object.fromEntries(Object.keys(REVIEW_MARKERS).map((k) => [k, process.env[k]])) };
  // Set before the build starts, because Vite also takes VITE_ settings from the process
  // environment; a setting that leaks then shows up as its marker text.
  Object.assign(process.env, { NODE_ENV: 'production', ...REVIEW_MARKERS });
  const result = await build({
    root,
    configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
    mode: 'production',
    logLevel: 'silent',
    build: { write: false },
  }).finally(() => {
    // Runs after a failed build too, so the markers do not stay in this process's environment.
    for (const [k, v] of Object.entries(saved)) {
      // Assigning undefined to process.env would store the text "undefined", so a variable that
      // was unset before is deleted instead.
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  });
  // Vite answers one output or a list of them, depending on the configuration; both become a list
  // here.
  const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
  chunks = outputs.flatMap((o) => o.output.filter((f): f is Rollup.OutputChunk => f.type === 'chunk'));
  files = outputs.flatMap((o) => o.output.map((f) => f.fileName));
}, 120000);

/** Modules that left code in the bundle, by their path relative to the project. */
function bundledSources(): string[] {
  // A module whose code was wholly shaken out has a rendered length of 0 and does not count. The
  // root ends in a slash, so "/repo/src/main.tsx" becomes "src/main.tsx", which is what the
  // patterns anchored with ^ rely on.
  return chunks
    .flatMap((c) => Object.entries(c.modules))
    .filter(([, m]) => m.renderedLength > 0)
    .map(([id]) => id.replace(/\\/g, '/').replace(root.replace(/\\/g, '/'), ''));
}

describe('the release bundle', () => {
  // Guards the tests that expect an empty list: with no chunks, or with paths cut differently,
  // those would pass without checking anything.
  it('is built from the app', () => {
    expect(bundledSources()).toEqual(expect.arrayContaining([expect.stringMatching(/^src\/main\.tsx$/)]));
  });

  it.each([
    ['the stand-in API host', /^mock\//],
    ['the stand-in service worker library', /node_modules\/msw\//],
    ['the test helpers', /^src\/test\//],
    ['the development pages', /home_dev_page|_dev_page\.tsx$|\/dev_demo\/view\/demo_page|\/dev_gallery\//],
  ])('holds no module of %s', (_name, pattern) => {
    expect(bundledSources().filter((id) => pattern.test(id))).toEqual([]);
  });


  it('holds no stand-in page nor their font stylesheet', () => {
    expect(files.filter((f) => f.startsWith('h5/') || (f.endsWith('.html') && f !== 'index.html'))).toEqual([]);
  });

  it.each([
    ['the test control surface', '__qlg__'],
    ['the stand-in handle', '__mock__'],
    ['the stand-in worker', 'mockServiceWorker'],
  ])('never names %s (nothing can reach a test control)', (_name, text) => {
    // Comparing file names rather than a boolean makes a failure say which chunk holds the text.
    expect(chunks.filter((c) => c.code.includes(text)).map((c) => c.fileName)).toEqual([]);
  });

  it.each(Object.entries(REVIEW_MARKERS))('holds no value of %s set at build time', (_name, marker) => {
    expect(chunks.filter((c) => c.code.includes(marker)).map((c) => c.fileName)).toEqual([]);
  });

  it('writes out no object of build-time settings (each setting is read by its own name)', () => {
    // A setting read by its own name is replaced by its value, so its name vanishes from the code;
    // a VITE_ name that remains points to a whole settings object written out.
    expect(chunks.filter((c) => /VITE_[A-Z]/.test(c.code)).map((c) => c.fileName)).toEqual([]);
  });
});
