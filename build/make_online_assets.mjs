/* global URL, console, document */
// Writes the pictures of the online appraisal notice and the submission check mark under src/assets/, rendered by
// the Chromium on PATH with the app's own typeface. Run: node build/make_online_assets.mjs
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

/**
 * Builds small HTML drawings as strings, then opens them one by one in a browser and saves each as
 * a PNG. `shot` and `flow` make the markup, `head` supplies the shared styles, and `render` does
 * the writing, loading and capturing. The renders share one tab and one temporary page.html, so
 * each must finish before the next starts. The browser and the temporary folder are released after
 * the last picture. File names are appended straight to this path, so its closing slash is needed.
 */
const online = fileURLToPath(new URL('../src/assets/images/online/', import.meta.url));
const image = fileURLToPath(new URL('../src/assets/image/', import.meta.url));
mkdirSync(online, { recursive: true });
const fontCss = pathToFileURL(fileURLToPath(new URL('../node_modules/@fontsource/noto-sans-sc/', import.meta.url)));

const head = `<meta charset="utf-8">
<link rel="stylesheet" href="${fontCss}/400.css"><link rel="stylesheet" href="${fontCss}/700.css">
<style>
  * { box-sizing: border-box; margin: 0; }
  body { font-family: 'Noto Sans SC', sans-serif; color: #2a2a2a; background: transparent; }
  .shot { width: 320px; height: 320px; position: relative; overflow: hidden; }
  .vase { position: absolute; left: 50%; transform: translateX(-50%); background: linear-gradient(90deg, #2f5d8a, #6d9bc7 45%, #2f5d8a);
          border-radius: 45% 45% 30% 30% / 55% 55% 25% 25%; }
  .vase::before { content: ''; position: absolute; left: 32%; right: 32%; top: -14%; height: 18%; background: #2f5d8a; border-radius: 4px; }
  .flow { width: 640px; height: 150px; display: flex; align-items: center; justify-content: space-around; background: #fff; }
  .step { display: flex; flex-direction: column; align-items: center; gap: 10px; font-size: 20px; }
  .dot { width: 72px; height: 72px; border-radius: 50%; background: #960000; color: #fff; font-size: 32px; font-weight: 700;
         display: flex; align-items: center; justify-content: center; }
  .arrow { color: #c9ab85; font-size: 34px; }
</style>`;

/**
 * The square clips whatever sticks out of it, so `vase` may place the object partly outside. Its
 * inline style wins over the `.vase` class: a `transform` given here must repeat translateX(-50%)
 * to stay centred.
 */
function shot({ bg, vase, extra = '' }) {
  return `<div class="shot" style="background:${bg}">${extra}<div class="vase" style="${vase}"></div></div>`;
}

/**
 * The position in this list becomes the file number. In the 320-pixel square, the first vase (200
 * high from 70) ends at 270 and is wholly visible; the fourth (760 by 900 from -180) runs past all
 * four edges.
 */
const goods = [
  shot({ bg: 'linear-gradient(#f4f1ea, #e2ddd2)', vase: 'top: 70px; width: 130px; height: 200px;' }),
  shot({ bg: 'linear-gradient(#f4f1ea, #e2ddd2)', vase: 'top: -60px; width: 420px; height: 520px;', extra: '<div style="position:absolute;inset:0;background:repeating-linear-gradient(45deg,transparent 0 18px,rgba(255,255,255,.18) 18px 22px);z-index:1"></div>' }),
  shot({ bg: 'linear-gradient(#f4f1ea, #d8d2c4)', vase: 'top: 190px; width: 34px; height: 52px;' }),
  shot({ bg: '#e2ddd2', vase: 'top: -180px; width: 760px; height: 900px;' }),
  shot({
    bg: 'repeating-linear-gradient(30deg, #c9a16b 0 26px, #7e9a5a 26px 52px, #b4584a 52px 78px)',
    vase: 'top: 80px; width: 120px; height: 190px; transform: translateX(-50%) rotate(-18deg);',
  }),
  shot({ bg: '#fffefa', vase: 'top: 70px; width: 130px; height: 200px; opacity: .18; filter: blur(1px);' }),
];

/**
 * Three steps in each row: the numbering in the loop below counts on it.
 */
const flows = [
  ['提交申请', '上传照片视频', '支付鉴定'],
  ['专家审核', '线上鉴定', '出具结论'],
  ['查看结果', '藏品消息', '证书存档'],
];

/**
 * Numbers the steps from `base`, so base 4 gives 4, 5, 6, and puts an arrow after each step but
 * the last.
 */
function flow(steps, base) {
  return `<div class="flow">${steps
    .map((s, i) => `<div class="step"><div class="dot">${base + i}</div><div>${s}</div></div>${i < steps.length - 1 ? '<div class="arrow">→</div>' : ''}`)
    .join('')}</div>`;
}

const check = `<div style="width:180px;height:180px;border-radius:50%;background:#960000;display:flex;align-items:center;justify-content:center">
  <svg width="110" height="110" viewBox="0 0 24 24"><path d="M5 12.5l4.5 4.5L19 7.5" fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/></svg></div>`;

/**
 * `which` ends its output with a newline, which would spoil the path, hence the trim. It throws
 * when there is no chromium on PATH, ending the run before any picture is written.
 */
const browser = await chromium.launch({ executablePath: execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim() });
/**
 * At scale 1 a CSS pixel is an image pixel, so a shot comes out at 320 by 320 and a flow at 640 by
 * 150.
 */
const page = await browser.newPage({ deviceScaleFactor: 1 });
const dir = mkdtempSync(join(tmpdir(), 'qlg-online-'));
async function render(html, file) {
  // A file page, so that the typeface's files (file: URLs) load.
  const doc = join(dir, 'page.html');
  writeFileSync(doc, head + `<body><div id="c" style="display:inline-block">${html}</div></body>`);
  await page.goto(pathToFileURL(doc).href);
  // Without this wait the text could be captured in a fallback font.
  await page.evaluate(() => document.fonts.ready);
  // Captures the drawing alone, not the page around it; omitBackground leaves the corners around
  // the round check mark transparent.
  await page.locator('#c > *').first().screenshot({ path: file, omitBackground: true });
  console.log('wrote', file);
}
for (let i = 0; i < goods.length; i++) await render(goods[i], `${online}ic_goods${i + 1}.png`);
const names = ['ic_first', 'ic_second', 'ic_third'];
// Carries the numbering on across the pictures: 1 to 3, 4 to 6, 7 to 9.
for (let i = 0; i < 3; i++) await render(flow(flows[i], i * 3 + 1), `${online}${names[i]}.png`);
await render(check, `${image}check_mark_new.png`);
await browser.close();
rmSync(dir, { recursive: true, force: true });
