// Writes the stand-in's pictures (pieces and banners) as small SVG files under public/mock-media/.
// Run: node mock/media/make_media.mjs
/* global URL, console */
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/**
 * Generates SVG pictures from template strings, without a browser or an image library. Four
 * drawing functions return bare fragments sized by the width and height they are given, and
 * frame() or banner() wraps a fragment into a complete document. The fragments refer to the
 * gradients "g" (ground) and "s" (shadow) by id, so a wrapper has to define both. Two tables map
 * file names to finished SVG text, and a loop over each writes the files.
 */
const out = fileURLToPath(new URL('../../public/mock-media/', import.meta.url));
// With recursive set, missing parent folders are created and an existing folder is no error, so
// the script can be run again over its own output.
mkdirSync(out + 'pieces', { recursive: true });
mkdirSync(out + 'banners', { recursive: true });

/**
 * Each pair holds the top and the bottom colour of a vertical gradient. The pictures below pick a
 * pair by index, so reordering the list recolours them.
 */
const grounds = [
  ['#f4ede1', '#e2d3bb'],
  ['#eef1ee', '#cfd9d2'],
  ['#f3e9e6', '#dcc3bd'],
  ['#ecebf2', '#cfcde0'],
  ['#f5f0e4', '#d9cba6'],
  ['#e9eef2', '#c4d2dc'],
];

/**
 * The ground is painted before the body, since later SVG elements cover earlier ones. Gradient "s"
 * fades from faint black at the centre to nothing at the rim, which gives the soft shadow under an
 * object.
 */
function frame(w, h, ground, body) {
  const [a, b] = ground;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient>
<radialGradient id="s" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#000" stop-opacity="0.18"/><stop offset="1" stop-color="#000" stop-opacity="0"/></radialGradient></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/>
${body}
</svg>
`;
}

// A vase: the outline is mirrored around the centre line.
function vase(w, h, glaze, band, neck) {
  // Sizes are fractions of the picture, and neck is half the mouth's width as a share of w. At 600
  // by 800 with neck 0.06, the mouth is 72 wide (n is 36), r is 156, and the body runs from y 112
  // down to 688.
  const cx = w / 2;
  const top = h * 0.14;
  const base = h * 0.86;
  const r = w * 0.26;
  const n = w * neck;
  // The path starts at the left of the mouth, runs down the right side, crosses the base and
  // climbs the left side with the same offsets negated. Change a number on one side and its twin
  // has to change too, or the vase turns lopsided.
  const path = `M ${cx - n} ${top} L ${cx + n} ${top} C ${cx + n} ${top + h * 0.12}, ${cx + r * 1.25} ${top + h * 0.2}, ${cx + r * 1.2} ${h * 0.52}
 C ${cx + r * 1.1} ${h * 0.72}, ${cx + r * 0.6} ${base - h * 0.04}, ${cx + r * 0.55} ${base} L ${cx - r * 0.55} ${base}
 C ${cx - r * 0.6} ${base - h * 0.04}, ${cx - r * 1.1} ${h * 0.72}, ${cx - r * 1.2} ${h * 0.52}
 C ${cx - r * 1.25} ${top + h * 0.2}, ${cx - n} ${top + h * 0.12}, ${cx - n} ${top} Z`;
  // Drawn from back to front: shadow, body, band, wave and highlight. The band's ends sit at 1.18
  // and 1.2 times r to stay close to the outline at that height. In the wave, "t" mirrors the
  // previous control point, so the first half arches up and the second dips.
  return `<ellipse cx="${cx}" cy="${base + 8}" rx="${r * 1.2}" ry="18" fill="url(#s)"/>
<path d="${path}" fill="${glaze}"/>
<path d="M ${cx - r * 1.18} ${h * 0.45} Q ${cx} ${h * 0.5} ${cx + r * 1.18} ${h * 0.45} L ${cx + r * 1.2} ${h * 0.52} Q ${cx} ${h * 0.57} ${cx - r * 1.2} ${h * 0.52} Z" fill="${band}" opacity="0.85"/>
<path d="M ${cx - r * 0.7} ${h * 0.62} q ${r * 0.35} -${h * 0.05} ${r * 0.7} 0 t ${r * 0.7} 0" stroke="${band}" stroke-width="6" fill="none" opacity="0.7"/>
<ellipse cx="${cx - r * 0.55}" cy="${h * 0.4}" rx="${r * 0.12}" ry="${h * 0.09}" fill="#fff" opacity="0.35"/>`;
}

/**
 * The hole is not cut out but painted with the ground gradient "g", which stretches over the
 * hole's own box, so it shows the full colour range in small. The radius follows the shorter side:
 * 600 by 600 and 600 by 760 both give 198, with a hole of about 71.
 */
function jade(w, h, stone, shade) {
  const cx = w / 2;
  const cy = h / 2;
  const r = Math.min(w, h) * 0.33;
  return `<ellipse cx="${cx}" cy="${cy + r + 14}" rx="${r}" ry="16" fill="url(#s)"/>
<circle cx="${cx}" cy="${cy}" r="${r}" fill="${stone}"/>
<circle cx="${cx}" cy="${cy}" r="${r * 0.36}" fill="url(#g)"/>
<circle cx="${cx}" cy="${cy}" r="${r * 0.68}" fill="none" stroke="${shade}" stroke-width="3" stroke-dasharray="4 10" opacity="0.8"/>
<path d="M ${cx - r * 0.7} ${cy - r * 0.45} A ${r} ${r} 0 0 1 ${cx + r * 0.2} ${cy - r * 0.92}" stroke="#fff" stroke-width="8" fill="none" opacity="0.35"/>`;
}

/**
 * The margins mirror each other (0.14 + 0.72 + 0.14 across, 0.07 + 0.86 + 0.07 down), which
 * centres the sheet. At 600 by 900 it starts at 84, 63 and measures 432 by 774, and the rollers
 * stick out 12 on either side.
 */
function scroll(w, h, ink, seal) {
  const x = w * 0.14;
  const y = h * 0.07;
  const pw = w * 0.72;
  const ph = h * 0.86;
  // "T" reflects the last control point, so the first ridge rises and the next sinks into a
  // valley. The shape then closes along a flat line at 80% of the sheet's height, leaving room
  // below for the seal.
  const hills = `M ${x + 20} ${y + ph * 0.7} Q ${x + pw * 0.25} ${y + ph * 0.35} ${x + pw * 0.45} ${y + ph * 0.6} T ${x + pw - 20} ${y + ph * 0.45} L ${x + pw - 20} ${y + ph * 0.8} L ${x + 20} ${y + ph * 0.8} Z`;
  return `<rect x="${x - 12}" y="${y - 14}" width="${pw + 24}" height="12" rx="6" fill="#6b4a2f"/>
<rect x="${x - 12}" y="${y + ph + 2}" width="${pw + 24}" height="12" rx="6" fill="#6b4a2f"/>
<rect x="${x}" y="${y}" width="${pw}" height="${ph}" fill="#f8f3e6" stroke="#c9b48e" stroke-width="4"/>
<path d="${hills}" fill="${ink}" opacity="0.55"/>
<path d="M ${x + pw * 0.15} ${y + ph * 0.5} Q ${x + pw * 0.35} ${y + ph * 0.2} ${x + pw * 0.6} ${y + ph * 0.4}" stroke="${ink}" stroke-width="5" fill="none" opacity="0.7"/>
<circle cx="${x + pw * 0.75}" cy="${y + ph * 0.2}" r="${pw * 0.07}" fill="${ink}" opacity="0.25"/>
<rect x="${x + pw * 0.12}" y="${y + ph * 0.86}" width="${pw * 0.09}" height="${pw * 0.09}" fill="${seal}"/>`;
}

/**
 * Left and right parts are placed by their left edges, so the right ones allow for their own
 * width: the handles cover 0.30 to 0.42 of bw on both sides, and the right leg subtracts its width
 * of 14. The three legs end at the same height, 0.86 of h.
 */
function bronze(w, h, metal, rust) {
  const cx = w / 2;
  const top = h * 0.3;
  const bw = w * 0.56;
  return `<ellipse cx="${cx}" cy="${h * 0.87}" rx="${bw * 0.6}" ry="16" fill="url(#s)"/>
<rect x="${cx - bw * 0.42}" y="${h * 0.16}" width="${bw * 0.12}" height="${h * 0.16}" rx="6" fill="${metal}"/>
<rect x="${cx + bw * 0.3}" y="${h * 0.16}" width="${bw * 0.12}" height="${h * 0.16}" rx="6" fill="${metal}"/>
<path d="M ${cx - bw / 2} ${top} L ${cx + bw / 2} ${top} Q ${cx + bw / 2} ${h * 0.66} ${cx} ${h * 0.68} Q ${cx - bw / 2} ${h * 0.66} ${cx - bw / 2} ${top} Z" fill="${metal}"/>
<rect x="${cx - bw * 0.34}" y="${h * 0.62}" width="14" height="${h * 0.24}" fill="${metal}"/>
<rect x="${cx + bw * 0.34 - 14}" y="${h * 0.62}" width="14" height="${h * 0.24}" fill="${metal}"/>
<rect x="${cx - 7}" y="${h * 0.66}" width="14" height="${h * 0.2}" fill="${metal}"/>
<path d="M ${cx - bw * 0.4} ${top + h * 0.08} h ${bw * 0.8}" stroke="${rust}" stroke-width="10" stroke-dasharray="14 8"/>
<circle cx="${cx - bw * 0.15}" cy="${top + h * 0.2}" r="10" fill="${rust}" opacity="0.6"/>
<circle cx="${cx + bw * 0.15}" cy="${top + h * 0.2}" r="10" fill="${rust}" opacity="0.6"/>`;
}

/**
 * Width and height are given twice, to the frame and to the drawing, and must agree: the drawing
 * places itself by its own size, so a mismatch would push it off centre or out of the view.
 */
const files = {
  // porcelain: tall pictures
  'cq_01.svg': frame(600, 800, grounds[0], vase(600, 800, '#f6f7fb', '#2f4f9a', 0.06)),
  'cq_02.svg': frame(600, 760, grounds[1], vase(600, 760, '#c3d8c6', '#5d8a6b', 0.09)),
  'cq_03.svg': frame(600, 820, grounds[2], vase(600, 820, '#9c2a22', '#d9b36c', 0.05)),
  'cq_04.svg': frame(600, 700, grounds[3], vase(600, 700, '#1f3f7a', '#c9ab85', 0.08)),
  'cq_05.svg': frame(600, 780, grounds[4], vase(600, 780, '#e2c44f', '#7a4b1f', 0.07)),
  'cq_06.svg': frame(600, 640, grounds[5], vase(600, 640, '#f3efe6', '#b5332b', 0.1)),
  // jade: square pictures
  'yq_01.svg': frame(600, 600, grounds[1], jade(600, 600, '#e9ecd9', '#9fae7a')),
  'yq_02.svg': frame(600, 600, grounds[0], jade(600, 600, '#8fb59a', '#456c52')),
  'yq_03.svg': frame(600, 600, grounds[4], jade(600, 600, '#d9c38f', '#8a6a2c')),
  'yq_04.svg': frame(600, 600, grounds[5], jade(600, 600, '#4f8a5f', '#2b4d35')),
  // painting: tall scrolls
  'sh_01.svg': frame(600, 900, grounds[4], scroll(600, 900, '#2f3b35', '#b5332b')),
  'sh_02.svg': frame(600, 860, grounds[2], scroll(600, 860, '#3c4f6b', '#b5332b')),
  'sh_03.svg': frame(600, 940, grounds[0], scroll(600, 940, '#4b3a2a', '#960000')),
  // bronze
  'tq_01.svg': frame(600, 700, grounds[3], bronze(600, 700, '#7d6a3e', '#4f8f7a')),
  'tq_02.svg': frame(600, 660, grounds[0], bronze(600, 660, '#b08d3c', '#6b4a2f')),
  'tq_03.svg': frame(600, 720, grounds[5], bronze(600, 720, '#5f5a4a', '#3f8a78')),
};
for (const [name, svg] of Object.entries(files)) writeFileSync(out + 'pieces/' + name, svg);

/**
 * The art is expected at 600 by 760. Halved and moved, it covers 430 to 730 across and 40 to 420
 * down, inside the 750 by 460 banner. The title and subtitle appear only in an XML comment, with
 * white bars in place of text, so neither may contain a double hyphen.
 */
function banner(title, sub, a, b, art) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="460" viewBox="0 0 750 460">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient>
<radialGradient id="s" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#000" stop-opacity="0.2"/><stop offset="1" stop-color="#000" stop-opacity="0"/></radialGradient></defs>
<rect width="750" height="460" fill="url(#g)"/>
<g transform="translate(430 40) scale(0.5)">${art}</g>
<!-- ${title}: ${sub} -->
<rect x="56" y="160" width="220" height="14" rx="7" fill="#fff" opacity="0.9"/>
<rect x="56" y="196" width="300" height="10" rx="5" fill="#fff" opacity="0.6"/>
<rect x="56" y="222" width="180" height="10" rx="5" fill="#fff" opacity="0.6"/>
<circle cx="640" cy="400" r="120" fill="#fff" opacity="0.06"/>
<circle cx="90" cy="40" r="70" fill="#fff" opacity="0.05"/>
</svg>
`;
}
const banners = {
  'membership.svg': banner('鉴定会员', '开通会员 畅享线上鉴定', '#960000', '#c9ab85', vase(600, 760, '#f6f1e6', '#960000', 0.07)),
  'piece.svg': banner('藏品赏析', '青花缠枝莲纹梅瓶', '#1f3f7a', '#6b89b8', vase(600, 760, '#f6f7fb', '#2f4f9a', 0.06)),
  'article.svg': banner('研究院', '玉器鉴藏的五个要点', '#3f6b52', '#9fbf9a', jade(600, 760, '#e9ecd9', '#9fae7a')),
  'outside.svg': banner('栖珑阁', '文物艺术品综合服务平台', '#5a4632', '#b69a74', bronze(600, 760, '#b08d3c', '#6b4a2f')),
  'event.svg': banner('春季品鉴会', '敬请期待', '#7a2f3b', '#d49a8a', scroll(600, 760, '#2f3b35', '#b5332b')),
  'research.svg': banner('研究专栏', '瓷器款识浅说', '#2f4f4f', '#8fb5b5', vase(600, 760, '#c3d8c6', '#5d8a6b', 0.09)),
};
for (const [name, svg] of Object.entries(banners)) writeFileSync(out + 'banners/' + name, svg);
// Counts both tables, here 16 pieces and 6 banners, so it prints 22.
console.log('wrote', Object.keys(files).length + Object.keys(banners).length, 'pictures to', out);
