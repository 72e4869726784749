// @vitest-environment node
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

/**
 * Lints short made-up snippets under pretend paths and checks which rules fire, so the ESLint
 * configuration is tested by its effects. The path in a table row decides which rules apply, and
 * the snippet breaks or keeps them; rulesBroken turns the lint result into rule names for the
 * assertions. The tests share this one instance, which finds its configuration from the directory
 * the run starts in, so the run must start at the project root.
 */
const eslint = new ESLint({ cwd: process.cwd() });

// The first run loads the configuration and the TypeScript parser.
beforeAll(() => eslint.lintText('', { filePath: 'src/common/x.ts' }), 60000);

/**
 * Lints the string itself, so nothing has to exist at `filePath`; the path selects the
 * configuration. Several messages of one rule give its name once.
 */
async function rulesBroken(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  // A syntax error carries no rule id. Naming it 'parse error' keeps a snippet that does not parse
  // from looking like one that breaks nothing.
  return [...new Set(result.messages.map((m) => m.ruleId ?? 'parse error'))];
}

/**
 * The import is used in an export so that it does not count as unused. `name` must differ when two
 * snippets are joined into one module: `use(a) + use(b, 'z')` declares x, x2, z and z2, where two
 * defaults would declare x twice.
 */
const use = (spec: string, name = 'x') => `import * as ${name} from '${spec}';\nexport const ${name}2 = ${name};\n`;
/**
 * A dynamic import is an expression, not an import declaration, so `no-restricted-imports` does
 * not see it and a syntax rule has to catch it.
 */
const load = (spec: string) => `export const y = () => import('${spec}');\n`;

describe('the layers point down', () => {
  // Relative rows reach the same places as the aliases: from src/common/util/x.ts,
  // '../../module/home/view/home_page' is src/module/home/view/home_page, and
  // '../../../mock/handlers' leaves src altogether.
  it.each([
    ['shared code into a feature', 'src/common/util/x.ts', use('@/module/home/view/home_page')],
    ['shared code into a feature, relative', 'src/common/util/x.ts', use('../../module/home/view/home_page')],
    ['shared code into the app root', 'src/common/util/x.ts', use('@/app')],
    ['the base library into shared code', 'src/baselib/net/x.ts', use('@/common/config/app_config')],
    ['the base library into a feature, relative', 'src/baselib/net/x.ts', use('../../module/home/home_routes')],
    ['a platform layer into shared code', 'src/platform/push/x.ts', use('@/common/config/app_config')],
    ['a platform layer into the base library', 'src/platform/push/x.ts', use('@/baselib/util/sp_utils')],
    ['a feature into the stand-in', 'src/module/home/x.ts', use('@mock/fixtures/users')],
    ['a feature loading the stand-in later', 'src/module/home/x.ts', load('@mock/fixtures/users')],
    ['shared code into the stand-in, relative', 'src/common/util/x.ts', load('../../../mock/handlers')],
    ['a feature into the test helpers', 'src/module/home/x.ts', use('@/test/fake_clock')],
    ['the app root into the stand-in', 'src/app.tsx', load('../mock/browser')],
  ])('lint refuses %s', async (_name, file, code) => {
    // Either rule will do, as static and dynamic imports are caught by different ones. Further
    // broken rules do not fail the test.
    expect(await rulesBroken(file, code)).toEqual(expect.arrayContaining([expect.stringMatching(/^no-restricted-(imports|syntax)$/)]));
  });

  // The last two rows use targets refused above, from other places: '../mock/browser' is refused
  // in src/app.tsx but allowed in src/main.tsx.
  it.each([
    ['a feature into shared code and the base library', 'src/module/home/x.ts', use('@/common/router/navigator_utils') + use('@/baselib/net/xapi', 'z')],
    ['shared code into the platform layers', 'src/common/util/x.ts', use('@/platform/storage')],
    ['a platform layer into another one and into pictures', 'src/platform/push/x.ts', use('@/platform/os') + use('@/assets/images/not_data.svg', 'z')],
    ['a test into the stand-in and the test helpers', 'src/common/util/x.test.ts', use('@mock/fixtures/users') + use('@/test/fake_clock', 'z')],
    ['the development start-up path into the stand-in', 'src/main.tsx', load('../mock/browser')],
  ])('lint allows %s', async (_name, file, code) => {
    // The list must be empty, so a snippet here has to satisfy the whole configuration, not just
    // the layer rules.
    expect(await rulesBroken(file, code)).toEqual([]);
  });
});

describe('features use each other through their index.ts', () => {
  // Names another module without an import statement or a local binding, a form the rule must
  // check separately.
  const reexport = (spec: string) => `export { x } from '${spec}';\n`;
  // The first six rows reach past another feature's index; the last two are about the index
  // itself, which may neither export a page nor hold code of its own.
  it.each([
    ['a deep import into another feature', 'src/module/mine/view/x.tsx', use('@/module/home/view/piece_card')],
    ['a deep import, relative', 'src/module/mine/view/x.tsx', use('../../home/model/customer_message_param')],
    ['a type-only deep import', 'src/module/mine/x.ts', "import type { X } from '@/module/home/model/x';\nexport type Y = X;\n"],
    ['a later deep import of a page', 'src/module/bottom_bar/x.ts', load('@/module/home/view/home_page')],
    ['a re-export of another feature\'s file', 'src/module/mine/x.ts', reexport('@/module/home/view_model/banner_rule')],
    ["a test reaching into another feature's code", 'src/module/mine/x.test.ts', use('@/module/home/view_model/banner_rule')],
    ['a feature surface exporting a page', 'src/module/home/index.ts', reexport('./view/home_page')],
    ['a feature surface with code of its own', 'src/module/home/index.ts', "import { y } from './y';\nexport const x = y;\n"],
  ])('lint refuses %s', async (_name, file, code) => {
    expect(await rulesBroken(file, code)).toContain('local/feature-surfaces');
  });

  // From src/module/mine/view, '../model/mine_entries' is the same file as
  // '@/module/mine/model/mine_entries', so a feature's own files are allowed in both spellings.
  it.each([
    ["another feature's index", 'src/module/mine/view/x.tsx', use('@/module/home') + use('@/module/home/index', 'z')],
    ['its own files, deep and relative', 'src/module/mine/view/x.tsx', use('@/module/mine/model/mine_entries') + use('../model/mine_entries', 'z')],
    ["a test loading another feature's route file", 'src/module/mine/x.test.ts', use('@/module/home/home_routes')],
    ['shared code, outside the features', 'src/common/util/x.ts', use('@/common/router/navigator_utils')],
    ['a surface exporting its own parts', 'src/module/home/index.ts', reexport('./view/piece_card')],
  ])('lint allows %s', async (_name, file, code) => {
    // Judges this one rule; unlike the empty-list check, other rules may fire here.
    expect(await rulesBroken(file, code)).not.toContain('local/feature-surfaces');
  });
});

describe('lists pull and page only through RefreshListView', () => {
  // `names` is pasted into both the import and the array, so it has to be a plain comma-separated
  // list; the row that renames with `as` writes out its own source.
  const named = (names: string) => `import { ${names} } from 'antd-mobile';\nexport const y = [${names}];\n`;
  // The boolean is the expected refusal and also fills the second %s of the title. The same
  // widget, PullToRefresh, is refused in a feature and allowed in the refresh_list folder.
  it.each<[string, boolean, string, string]>([
    ['a feature', true, 'src/module/mine/view/x.tsx', named('PullToRefresh')],
    ['shared code, renamed', true, 'src/common/widgets/x.tsx', "import { InfiniteScroll as More } from 'antd-mobile';\nexport const y = More;\n"],
    ['the base library, beside other widgets', true, 'src/baselib/ui/x.tsx', named('Toast, InfiniteScroll')],
    ['the app root', true, 'src/app.tsx', named('PullToRefresh')],
    ['a feature, by the widget\'s own file', true, 'src/module/mine/view/x.tsx', use('antd-mobile/es/components/pull-to-refresh')],
    ['a feature loading it later', true, 'src/module/mine/view/x.tsx', load('antd-mobile/es/components/infinite-scroll')],
    ['the list component itself', false, 'src/baselib/custom_widget/refresh_list/x.tsx', named('PullToRefresh, InfiniteScroll')],
    ['a feature, other widgets of the kit', false, 'src/module/mine/view/x.tsx', named('Toast, Popup')],
  ])('%s: refused %s', async (_name, refused, file, code) => {
    const broken = await rulesBroken(file, code);
    expect(broken.some((r) => /^no-restricted-(imports|syntax)$/.test(r))).toBe(refused);
  });

  // When several ESLint configuration entries set the same rule for a file, the last one's options
  // replace the earlier ones instead of adding to them. An exception for this folder must
  // therefore repeat the layer restrictions, and this test notices if they get lost.
  it('the list component keeps the base library\'s own layer rule', async () => {
    expect(await rulesBroken('src/baselib/custom_widget/refresh_list/x.tsx', use('@/common/config/app_config'))).toContain('no-restricted-imports');
  });
});

describe('browser tests', () => {
  // What counts is importing the value `test` from Playwright directly: the same name from
  // './console_guard' passes, and so does a type-only import from Playwright.
  it.each([
    ["import { test } from '@playwright/test';\ntest('x', () => {});\n", true],
    ["import { test } from './console_guard';\ntest('x', () => {});\n", false],
    ["import type { Page } from '@playwright/test';\nexport type P = Page;\n", false],
  ])('%j is refused: %s', async (code, refused) => {
    expect((await rulesBroken('e2e/x.spec.ts', code)).includes('no-restricted-imports')).toBe(refused);
  });

  // Wraps one expression in a function with a typed `page`. The type import is the form allowed
  // above, so a refusal comes from `body`.
  const lookup = (body: string) => `import type { Page } from '@playwright/test';\nexport const f = (page: Page) => ${body};\n`;
  // The two flags are for a test file and for a page model. Selectors and DOM access are refused
  // in the first only, while the screenshot path is refused in both.
  it.each([
    ['a test id', "page.getByTestId('x')", true, false],
    ['CSS', "page.locator('.x')", true, false],
    ['a lookup inside a locator', "page.getByRole('dialog').locator('.x')", true, false],
    ['a frame', "page.frameLocator('iframe')", true, false],
    ['the DOM in the page', 'page.evaluate(() => document.querySelector(".x"))', true, false],
    ['a visible text', "page.getByText('确定')", false, false],
    ['a role and its name', "page.getByRole('button', { name: '是' })", false, false],
    ['a screenshot outside the test folder', "page.screenshot({ path: 'x.png' })", true, true],
  ])('%s: refused in a test file %s, in a page model %s', async (_name, body, inTest, inModel) => {
    for (const [file, refused] of [['e2e/x.spec.ts', inTest], ['e2e/pages/x.ts', inModel]] as const) {
      // Both paths are checked under one title, so the file name is passed as the message to show
      // which of them failed.
      expect((await rulesBroken(file, lookup(body))).includes('no-restricted-syntax'), file).toBe(refused);
    }
  });
});

describe('the console', () => {
  // The exception covers the single file src/platform/log.ts: src/platform/push/x.ts, in the same
  // layer, is still refused.
  it.each([
    ['a feature', 'src/module/home/x.ts', true],
    ['the base library', 'src/baselib/util/x.ts', true],
    ['a platform layer', 'src/platform/push/x.ts', true],
    ['the log helper', 'src/platform/log.ts', false],
  ])('console.log in %s is refused: %s', async (_name, file, refused) => {
    expect((await rulesBroken(file, "console.log('x');\n")).includes('no-console')).toBe(refused);
  });
});
