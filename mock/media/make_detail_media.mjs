/* global URL, Buffer, console, document, performance, requestAnimationFrame, MediaRecorder, Blob */
// Writes the stand-in documents of the piece detail (identity cards, certificates, reports, a short video)
// under public/mock-media/detail/, rendered by the Chromium on PATH with the app's own typeface.
// Run: node mock/media/make_detail_media.mjs
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

/**
 * Builds documents as HTML strings, loads them in Chromium and writes them out as PNG screenshots
 * and PDF pages, then records one WebM clip from a canvas. The template functions fill two tables
 * of file name to HTML before the browser starts. A single page then loads the documents one after
 * another through open(), which reuses one temporary file, so the steps must stay sequential. The
 * clip is recorded in that same page, and the browser and temporary folder go last.
 */
const out = fileURLToPath(new URL('../../public/mock-media/detail/', import.meta.url));
mkdirSync(out, { recursive: true });
const fontCss = pathToFileURL(fileURLToPath(new URL('../../node_modules/@fontsource/noto-sans-sc/', import.meta.url)));

const head = `<meta charset="utf-8">
<link rel="stylesheet" href="${fontCss}/400.css"><link rel="stylesheet" href="${fontCss}/700.css">
<style>
  * { box-sizing: border-box; margin: 0; }
  body { font-family: 'Noto Sans SC', sans-serif; color: #2a2a2a; }
  .doc { padding: 28px 32px; border: 10px double #960000; height: 100%; background: #fffdf8; position: relative; }
  h1 { color: #960000; font-size: 30px; text-align: center; letter-spacing: 6px; margin: 6px 0 18px; }
  .row { display: flex; font-size: 17px; line-height: 32px; border-bottom: 1px dashed #d8c7a9; }
  .row b { width: 110px; color: #4a4a4a; font-weight: 400; }
  .seal { position: absolute; right: 40px; bottom: 36px; width: 110px; height: 110px; border: 4px solid #c0392b;
          border-radius: 50%; color: #c0392b; font-weight: 700; display: flex; align-items: center; justify-content: center;
          text-align: center; font-size: 16px; transform: rotate(-14deg); }
  .qr { display: grid; grid-template-columns: repeat(9, 12px); gap: 2px; }
  .qr i { width: 12px; height: 12px; background: #2a2a2a; }
  .qr i.o { background: transparent; }
</style>`;

/**
 * Draws a decorative 9 by 9 pattern, not a scannable code. The cells come from a seeded number
 * sequence, so the same seed gives the same picture on each run.
 */
function qr(seed) {
  let s = seed;
  const cells = [];
  for (let i = 0; i < 81; i++) {
    // The modulus keeps s between 0 and 2147483647. Seed 1202 gives 1427926019 first, which leaves
    // 2 when divided by 3, so the first cell is dark; a remainder of 0 leaves a cell transparent.
    s = (s * 1103515245 + 12345) % 2147483648;
    cells.push(`<i class="${s % 3 === 0 ? 'o' : ''}"></i>`);
  }
  return `<div class="qr">${cells.join('')}</div>`;
}

/**
 * The seed is used twice, as the printed number (1202 becomes QLG-ID-1202) and as the start of the
 * pattern. The fixed body size is what the screenshot loop measures later.
 */
function card(title, subtitle, ground, seed) {
  return `<!doctype html><html><head>${head}</head><body style="width:640px;height:400px">
<div style="height:400px;padding:30px 34px;border-radius:22px;background:${ground};color:#fff;position:relative">
  <div style="font-size:16px;opacity:.85;letter-spacing:4px">栖珑阁 · 文物艺术品</div>
  <div style="font-size:34px;font-weight:700;margin:14px 0 6px;letter-spacing:6px">${title}</div>
  <div style="font-size:16px;opacity:.9">${subtitle}</div>
  <div style="position:absolute;left:34px;bottom:34px;font-size:15px;line-height:26px;opacity:.92">
    编号：QLG-ID-${seed}<br>签发：栖珑阁鉴定中心<br>存证：天平链</div>
  <div style="position:absolute;right:34px;bottom:34px;background:#fff;padding:10px;border-radius:8px">${qr(seed)}</div>
</div></body></html>`;
}

/**
 * Rows are label and value pairs. Texts go in as raw HTML, which is what lets a seal hold a line
 * break. The body needs its explicit height because the bordered .doc box takes 100% of it, and
 * the seal is placed from that box's corner.
 */
function certificate(title, rows, seal, height = 860) {
  return `<!doctype html><html><head>${head}</head><body style="width:620px;height:${height}px">
<div class="doc"><h1>${title}</h1>
${rows.map(([k, v]) => `<div class="row"><b>${k}</b><span>${v}</span></div>`).join('')}
<div class="seal">${seal}</div></div></body></html>`;
}

const pictures = {
  'id_card_online.png': card('藏品数字身份卡', '线上鉴定 · 数字身份', 'linear-gradient(135deg,#7a0e0e,#b8860b)', 1202),
  'id_card_offline.png': card('藏品数字身份证', '线下鉴定 · 实物核验', 'linear-gradient(135deg,#1f3b57,#6f4e37)', 3303),
  'cert_online.png': certificate('线上鉴定证书', [['鉴定方式', '线上图文鉴定'], ['鉴定结论', '符合所述年代特征'], ['鉴定专家', '周明远'], ['鉴定日期', '2024-03-18']], '栖珑阁<br>鉴定专用'),
  'cert_offline.png': certificate('线下鉴定证书', [['鉴定方式', '线下实物鉴定'], ['定名', '青花缠枝莲纹梅瓶'], ['断代', '清中期'], ['品相', '完好'], ['鉴定专家', '沈知秋']], '栖珑阁<br>鉴定专用'),
  'valuation_1.png': certificate('藏品评估证书', [['评估机构', '栖珑阁评估中心'], ['评估方法', '市场比较法'], ['评估日期', '2024-06-02']], '评估<br>专用章'),
  'valuation_2.png': certificate('评估说明（续页）', [['参考成交', '近三年同类拍品'], ['评估有效期', '一年'], ['备注', '本证书仅供参考']], '评估<br>专用章'),
  'insurance.png': certificate('藏品保险单', [['保险公司', '华安财产保险'], ['投保人', '雅集斋主'], ['保单号', 'PICC-2024-0088123'], ['保险期间', '2024-07-01 至 2025-06-30']], '保险<br>业务章'),
};

const pdfs = {
  'valuation_certificate.pdf': certificate('藏品评估证书', [['评估机构', '栖珑阁评估中心'], ['评估价值', '以证书记载为准'], ['评估日期', '2024-06-02']], '评估<br>专用章', 1000),
  'valuation_report.pdf': certificate('藏品评估报告', [['委托方', '藏品持有人'], ['评估对象', '传世藏品一件'], ['评估结论', '详见正文']], '评估<br>专用章', 1000),
  'offline_report.pdf': certificate('线下鉴定报告', [['送检方式', '寄送鉴定'], ['检测项目', '成分、工艺、包浆'], ['结论', '符合所述年代特征']], '栖珑阁<br>鉴定专用', 1000),
  'inspection_report.pdf': certificate('检测报告', [['检测机构', '合作检测实验室'], ['检测方法', 'X 射线荧光光谱'], ['结论', '成分与年代相符']], '检测<br>专用章', 1000),
};

/**
 * The lookup throws when no chromium is on PATH, before anything is rendered. Its output ends in a
 * newline, which would spoil the path without trim().
 */
const browser = await chromium.launch({
  executablePath: execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim(),
  args: ['--allow-file-access-from-files'],
});
/**
 * At scale 1 a CSS pixel is one image pixel, so a card comes out as 640 by 400.
 */
const page = await browser.newPage({ deviceScaleFactor: 1 });
const tmp = mkdtempSync(join(tmpdir(), 'detail-media-'));
// Pages are opened from files so that they may load the typeface from node_modules.
async function open(html) {
  // The name is the same for each document, so a call overwrites the previous page; await one
  // before starting the next.
  const file = join(tmp, 'page.html');
  writeFileSync(file, html);
  await page.goto(pathToFileURL(file).href, { waitUntil: 'networkidle' });
  // Text drawn before the typeface has loaded would be captured in a fallback font.
  await page.evaluate(() => document.fonts.ready);
}
for (const [name, html] of Object.entries(pictures)) {
  await open(html);
  // The size is read from the loaded body, as cards are 640 by 400 and certificates 620 by 860.
  // The viewport then follows it, so the clip holds the document without a margin.
  const size = await page.evaluate(() => ({ w: document.body.offsetWidth, h: document.body.offsetHeight }));
  await page.setViewportSize({ width: size.w, height: size.h });
  // The folder path ends in a slash, taken over from the URL, so the name can simply be appended.
  writeFileSync(out + name, await page.screenshot({ type: 'png', clip: { x: 0, y: 0, width: size.w, height: size.h } }));
}
for (const [name, html] of Object.entries(pdfs)) {
  await open(html);
  // The paper matches the 620 by 1000 body that these certificates are built with; change both
  // together. Printing drops background colours unless printBackground is set.
  writeFileSync(out + name, await page.pdf({ width: '620px', height: '1000px', printBackground: true }));
}

// A twelve-second clip recorded from a canvas (long enough to be paged away from while it plays).
const webm = await page.evaluate(async () => {
  // This function runs inside the browser page, so it can use only browser globals and nothing
  // from the script around it.
  const c = document.createElement('canvas');
  c.width = 360;
  c.height = 360;
  document.body.appendChild(c);
  const g = c.getContext('2d');
  const rec = new MediaRecorder(c.captureStream(25), { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 150000 });
  const chunks = [];
  // Both handlers are set before start(). Without a time slice the recorder hands over its data on
  // stop(), ahead of the stop event, so chunks is complete once done resolves.
  rec.ondataavailable = (e) => chunks.push(e.data);
  const done = new Promise((r) => (rec.onstop = r));
  rec.start();
  const t0 = performance.now();
  await new Promise((resolve) => {
    const draw = () => {
      // Time comes from the clock rather than a frame count, so the clip's length and the speed of
      // turning don't depend on the frame rate.
      const t = (performance.now() - t0) / 1000;
      g.fillStyle = '#f4ede1';
      g.fillRect(0, 0, 360, 360);
      // save() and restore() undo the shift and scale after each frame; otherwise they would pile
      // up.
      g.save();
      g.translate(180, 190);
      // Scaling the width by a cosine makes the vase seem to turn: full width at 0 s, edge-on near
      // 1 s, mirrored after that, and back at the start after about 3.9 s.
      g.scale(Math.cos(t * 1.6), 1);
      g.fillStyle = '#2f5a8a';
      g.beginPath();
      g.ellipse(0, 30, 80, 110, 0, 0, Math.PI * 2);
      g.fill();
      g.fillRect(-28, -120, 56, 60);
      g.restore();
      if (t < 12) requestAnimationFrame(draw);
      else resolve();
    };
    draw();
  });
  rec.stop();
  await done;
  const buf = await new Blob(chunks).arrayBuffer();
  // The result crosses from the page to Node as serialised data, so the bytes travel as a plain
  // array of numbers and Buffer.from rebuilds them.
  return Array.from(new Uint8Array(buf));
});
writeFileSync(out + 'piece_video.webm', Buffer.from(webm));
await browser.close();
rmSync(tmp, { recursive: true, force: true });
console.log('written to', out);
