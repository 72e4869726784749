// Counts, during the home grid's 60 finger drags and its smooth scroll at 4x CPU (1,000 pieces, PNG pictures,
// served by the shared perf kit's server from dist/), the cards on screen without their picture in any frame,
// and of those the ones whose picture had already loaded before (which should be none).
//   npm run build && node bench/grid_pictures.mjs [path of the perf kit, default ../shared/perf]
import { spawn, execFileSync } from 'node:child_process';
import { createServer } from 'node:net';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
const root = process.cwd();
const kit = resolve(process.argv[2] ?? '../shared/perf');
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
const port = await new Promise((ok) => { const s = createServer(); s.listen(0, '127.0.0.1', () => { const p = s.address().port; s.close(() => ok(p)); }); });
const server = spawn('npx', ['vite-node', resolve(kit, 'server.ts'), '--', '--dist', 'dist', '--port', String(port), '--pieces', '1000', '--pictures', 'png'], { cwd: root, detached: true, stdio: 'ignore' });
process.on('exit', () => { try { process.kill(-server.pid, 'SIGTERM'); } catch { /* already gone */ } });
const base = `http://127.0.0.1:${port}`;
for (let i = 0; ; i++) { try { if ((await fetch(base + '/')).ok) break; } catch { /* not up yet */ } if (i > 150) throw new Error('no server'); await sleep(200); }
const browser = await chromium.launch({ executablePath: execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim(), args: ['--disable-gpu'] });
const ctx = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
await ctx.addInitScript({ content: 'performance.setResourceTimingBufferSize(100000)' });
const page = await ctx.newPage();
const cdp = await ctx.newCDPSession(page);
await page.goto(base + '/');
await page.getByText('同意并使用', { exact: true }).tap();
await page.waitForFunction(() => document.querySelectorAll('[data-testid=tab-page-0] [data-testid=piece-card]').length >= 20);
try { await page.locator('[data-testid=membership-popup]').waitFor({ state: 'visible', timeout: 6000 }); await page.locator('[data-testid=membership-close]').tap(); } catch { /* no popup this time */ }
const count = () => page.evaluate(() => document.querySelectorAll('[data-testid=tab-page-0] [data-testid=piece-card]').length);
for (let n = await count(), stuck = 0; n < 1000 && stuck < 40;) {
  await page.evaluate(() => { const el = document.querySelector('[data-testid=home-scroll]'); el.scrollTop = el.scrollHeight; el.dispatchEvent(new Event('scroll')); });
  await page.waitForFunction((k) => document.querySelectorAll('[data-testid=tab-page-0] [data-testid=piece-card]').length > k, n, { timeout: 15000, polling: 50 }).catch(() => {});
  const m = await count(); stuck = m === n ? stuck + 1 : 0; n = m;
}
console.log('cards', await count());
await page.evaluate(() => document.querySelector('[data-testid=home-scroll]').scrollTo({ top: 0 }));
await sleep(2500);
const SAMPLER = () => {
  const S = document.querySelector('[data-testid=home-scroll]');
  const W = (window.__blank = { blank: new Map(), frames: 0, seen: 0, on: true });
  const frame = () => {
    if (!W.on) return;
    W.frames++;
    const vh = S.getBoundingClientRect();
    for (const f of document.querySelectorAll('[data-testid=tab-page-0] [data-key]')) {
      const r = f.getBoundingClientRect();
      if (r.bottom <= vh.top || r.top >= vh.bottom || r.height === 0) continue;
      W.seen++;
      const img = f.querySelector('img');
      if (img && img.complete && img.naturalWidth > 0) continue;
      const k = f.dataset.key;
      if (!W.blank.has(k)) W.blank.set(k, performance.now());
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
};
const drag = async () => {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 187, y: 560 }] });
  for (let k = 1; k <= 8; k++) { await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 187, y: 560 - k * 50 }] }); await sleep(10); }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
};
for (const how of ['drags', 'smooth']) {
  await page.evaluate(() => document.querySelector('[data-testid=home-scroll]').scrollTo({ top: 0 }));
  await sleep(1500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(SAMPLER);
  const height = await page.evaluate(() => document.querySelector('[data-testid=home-scroll]').scrollHeight);
  if (how === 'drags') { for (let k = 0; k < 60; k++) await drag(); }
  else await cdp.send('Input.synthesizeScrollGesture', { x: 187, y: 420, yDistance: -height, speed: 4000, gestureSourceType: 'mouse' });
  await sleep(500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.evaluate(() => { window.__blank.on = false; });
  await sleep(3000);
  const r = await page.evaluate(() => {
    const W = window.__blank;
    const loadedAt = new Map(performance.getEntriesByType('resource').map((e) => [e.name, e.responseEnd]));
    let loadedBefore = 0, noPictureYet = 0;
    const late = [];
    for (const [k, t] of W.blank) {
      const img = document.querySelector(`[data-testid=tab-page-0] [data-key="${k}"] img`);
      const at = img ? loadedAt.get(img.currentSrc || img.src) : undefined;
      if (at !== undefined && at < t) { loadedBefore++; late.push(k); } else noPictureYet++;
    }
    return { frames: W.frames, cardsSeen: W.seen, blankCards: W.blank.size, blankWithPictureLoadedBefore: loadedBefore, blankPictureNotYetLoaded: noPictureYet, examples: late.slice(0, 5) };
  });
  console.log(how, JSON.stringify(r));
}
await browser.close();
process.exit(0);
