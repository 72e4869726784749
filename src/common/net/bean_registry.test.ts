// @vitest-environment node
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { BeanFactory } from './bean_factory';
// Only the request configuration is loaded here, as at start-up: it must bring every record in.
import './config/http_config_impl';

/**
 * Walks the tree depth first and leaves out test files, whose text may mention registerBean
 * without registering anything.
 */
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

describe('bean registry', () => {
  it('loads every record module that registers itself', () => {
    // Names are taken from the source text, so a record module that nothing imports is still
    // noticed.
    const names = sources(join(process.cwd(), 'src')).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/BeanFactory\.registerBean\('(\w+)'/g)].map((m) => m[1]),
    );
    // Without this, a pattern that matched nothing would leave an empty list and the next check
    // would pass.
    expect(names.length).toBeGreaterThan(0);
    expect(names.filter((n) => !BeanFactory.isRegistered(n))).toEqual([]);
  });
});
