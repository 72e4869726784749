// @vitest-environment node
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { fillPath } from '@/baselib/net/endpoint';
import { fullUrl, HttpUrls } from './http_urls';

/**
 * Two levels up from src/common/net is src; TABLE is relative to it.
 */
const SRC = join(__dirname, '../..');
const TABLE = 'common/net/http_urls.ts';
/** A text that holds an API path: "/app/…", "/api/…", "/pay/…", "/order/…", also behind a host. */
const API_PATH = /^(https?:\/\/[^/]*)?\/(app|api|pay|order)\//;

/** The string and template texts of a source file that hold an API path. */
function apiPathLiterals(source: string): string[] {
  // Parsing as TSX makes JSX attribute values such as an href visible as string literals. Parent
  // links stay off because the walk only goes down.
  const file = ts.createSourceFile('x.tsx', source, ts.ScriptTarget.Latest, false, ts.ScriptKind.TSX);
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    // A template with placeholders is tested by the text before its first one, so
    // /api/ticket/${id} yields /api/ticket/.
    const text = ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node) ? node.text : ts.isTemplateExpression(node) ? node.head.text : null;
    if (text !== null && API_PATH.test(text)) found.push(text);
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

function productFiles(dir: string): string[] {
  // Test files are left out because they may hold paths as samples, as this one does.
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return productFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

describe('API paths', () => {
  it('are written in HttpUrls only', () => {
    // Separators become forward slashes so that the comparison with TABLE also holds on Windows.
    // Each hit carries its file name, so a failure shows where the path stands.
    const outside = productFiles(SRC)
      .map((f) => relative(SRC, f).split('\\').join('/'))
      .filter((f) => f !== TABLE)
      .flatMap((f) => apiPathLiterals(readFileSync(join(SRC, f), 'utf8')).map((p) => `${f}: ${p}`));
    expect(outside).toEqual([]);
  }, 60_000); // parses every product file: seconds of CPU on a busy machine

  it('the guard sees paths in strings and templates, not in comments or other texts', () => {
    // In the fifth line '/app' has no slash after it, 'apply/x' none before it, and /h5/ is not
    // one of the four prefixes, so none of them match.
    const source = [
      `const a = '/app/piece/piece';`,
      'const b = `/api/ticket/${id}`;',
      `const c = "https://host.cn/pay/order";`,
      `// GET "/app/commented/out"`,
      `const d = '/app'; const e = '/h5/page.html'; const f = 'apply/x';`,
      `const g = <a href="/order/1" />;`,
    ].join('\n');
    expect(apiPathLiterals(source)).toEqual(['/app/piece/piece', '/api/ticket/', 'https://host.cn/pay/order', '/order/1']);
  });
});

describe('endpoint addresses', () => {
  // The base URL already ends with /app, so /app/piece/piece comes out with it twice and
  // /pay/order with it once.
  it.each([
    ['a path under "/app" holds it twice', fullUrl(HttpUrls.vlr_online_identification), 'http://api.test/app/app/piece/piece'],
    ['other paths sit under the base URL', fullUrl(HttpUrls.vlr_pay_order), 'http://api.test/app/pay/order'],
    [
      'path values are URI-encoded',
      fullUrl(HttpUrls.customer_by_code, { code: 'C/1 ?#中' }),
      'http://api.test/app/app/base/app-users/get-customer-code/C%2F1%20%3F%23%E4%B8%AD',
    ],
  ])('%s', (_, url, expected) => {
    expect(url).toBe(expected);
  });

  it('a path value that is missing fails before anything is sent', () => {
    expect(() => fillPath('/app/auth/baidu/callback/{verToken}/{resultToken}', { verToken: 'v' })).toThrow(/resultToken/);
  });

  it('every entry has a method, a path under the base URL and a record key', () => {
    for (const [name, value] of Object.entries(HttpUrls)) {
      // Object.entries runs the H5 getters too; their links and the channel codes are plain
      // strings, not endpoints.
      if (typeof value !== 'object') continue;
      expect([name, value.method]).toEqual([name, expect.stringMatching(/^(GET|POST|PUT|DELETE)$/)]);
      // Braces may appear only as a closed pair around word characters: {id} passes, an empty {}
      // or an unclosed {id fails.
      expect([name, value.path]).toEqual([name, expect.stringMatching(/^\/[^{}]*(\{\w+\}[^{}]*)*$/)]);
      // Entries such as vlr_pay_order pass no type, so endpoint() itself has to supply a string.
      expect([name, typeof value.type]).toEqual([name, 'string']);
    }
  });
});
