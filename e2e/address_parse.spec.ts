/*
 * Checks that the address parser and its WebAssembly engine are fetched on demand: one test
 * records the paths a live page requests around two parses, the other searches the scripts named
 * by the start page. The first test depends on its order, since the recorded list keeps growing
 * and must hold no parser file before the first parse.
 */
import { expect, test } from './console_guard';
import { startPastSplash } from './pages/splash';
import type { TestWindow } from './pages/test_window';

declare const window: TestWindow;

const isParserFile = (path: string) => /\.wasm$|address_parser/.test(path);

test('the smart-fill engine and script load on the first parse only', async ({ page }) => {
  const fetched: string[] = [];
  // The listener goes on before the app starts; attached later, it would miss start-up requests
  // and the empty check below would prove nothing.
  page.on('request', (r) => fetched.push(new URL(r.url()).pathname));
  await startPastSplash(page);
  expect(fetched.filter(isParserFile)).toEqual([]);

  const answer = await page.evaluate(() =>
    window.__qlg__.addressParse('收货人：李雷\n手机号：13912345678\n所在地区：江苏省南京市鼓楼区\n详细地址：中山北路8号'),
  );
  expect(answer).toEqual({ name: '李雷', phone: '13912345678', region: '江苏省 南京市 鼓楼区', address: '中山北路8号' });
  expect(fetched.filter((p) => p.endsWith('.wasm'))).toHaveLength(1);
  expect(fetched.some((p) => p.includes('address_parser'))).toBe(true);

  // A second parse reuses the loaded engine.
  await page.evaluate(() => window.__qlg__.addressParse('王芳 137 1234 5678 广东省广州市天河区体育西路191号'));
  expect(fetched.filter((p) => p.endsWith('.wasm'))).toHaveLength(1);
});

test('the start-up chunks of the built app hold neither the engine, the script nor the pinyin converter', async ({ page }) => {
  await page.goto('/?demo');
  const chunks = await page.evaluate(async () => {
    const html = await (await fetch('/')).text();
    // Takes the .js addresses in the served HTML, so a chunk reached solely by a dynamic import is
    // not searched.
    const urls = [...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]);
    return Promise.all(urls.map(async (u) => ({ u, text: await (await fetch(u)).text() })));
  });
  // With no match the loop below would check nothing and pass.
  expect(chunks.length).toBeGreaterThan(0);
  for (const { u, text } of chunks) {
    expect(text.includes('foramtProvince'), u).toBe(false);
    expect(text.includes('emscripten-module'), u).toBe(false);
    expect(text.includes('zhōng'), u).toBe(false);
  }
});
