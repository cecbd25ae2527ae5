/**
 * Draws the stand-in's festival and welfare pictures (SVG rendered to PNG/JPEG in Chromium).
 *   node devserver/seed/draw-festival.mjs              (all of them)
 *   node devserver/seed/draw-festival.mjs card-item-bg  (only those whose file name holds the word)
 */
import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * Resolved from the script's own location, so the pictures land in the same folder whatever
 * directory the command is run from.
 */
const here = fileURLToPath(new URL('.', import.meta.url))
const OBS = join(here, '..', 'public', 'obs', 'static')
const FEST = join(OBS, 'festival')
const IMG = join(OBS, 'img')

const SANS = "'Noto Sans CJK SC', sans-serif"
const SERIF = "'Noto Serif CJK SC', serif"
/**
 * The viewBox equals the pixel size, so every coordinate in the drawings below is a pixel of the
 * finished picture.
 */
const svg = (w, h, body, defs = '') => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}"><defs>${defs}</defs>${body}</svg>`
/**
 * Runs from colour a at the top to b at the bottom, or from left to right when `vertical` is
 * false. The id must match the url(#...) used in the body; each picture is a page of its own, so
 * all of them can reuse 'g'.
 */
const grad = (id, a, b, vertical = true) => `<linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="${vertical ? 1 : 0}"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient>`
/**
 * x is the middle of the text unless `anchor` says otherwise, and y is its baseline, not its top.
 * The outline grows with the type, 10 pixels at size 140 and never under 2, and paint-order puts
 * it beneath the fill so that it does not eat into the strokes. The string goes into the markup
 * unescaped.
 */
const text = (x, y, s, size, fill, { weight = 'bold', font = SANS, anchor = 'middle', stroke = '' } = {}) =>
  `<text x="${x}" y="${y}" font-size="${size}" font-weight="${weight}" text-anchor="${anchor}" fill="${fill}" font-family="${font}"${stroke ? ` stroke="${stroke}" stroke-width="${Math.max(2, size / 14)}" style="paint-order:stroke"` : ''}>${s}</text>`
/**
 * Drawn around the centre of the lantern's body, so x and y place that centre. At scale 1 it
 * reaches 80 up to the end of the cord and 82 down to the end of the tassels, which matters when
 * placing one near an edge.
 */
const lantern = (x, y, s) => `<g transform="translate(${x} ${y}) scale(${s})"><path d="M0 -80v30" stroke="#ffcf5a" stroke-width="4"/><ellipse cx="0" cy="0" rx="56" ry="48" fill="#ff9b3d"/><ellipse cx="0" cy="0" rx="30" ry="48" fill="#ffb347" opacity=".7"/><rect x="-30" y="-52" width="60" height="10" rx="3" fill="#c8102e"/><rect x="-30" y="42" width="60" height="10" rx="3" fill="#c8102e"/><path d="M-4 52v30M4 52v30" stroke="#ffcf5a" stroke-width="3"/></g>`
/**
 * Positions come from the index, not from chance, so a new run draws the same dots. In a 750 by
 * 560 picture, dot 8 lies at x 776 % 750 = 26 and y 424 with radius 4.
 */
const sparkles = (w, h, n, color = '#ffe08a') => Array.from({ length: n }, (_, i) => `<circle cx="${(i * 97) % w}" cy="${(i * 53) % h}" r="${2 + (i % 3)}" fill="${color}" opacity=".6"/>`).join('')

/**
 * The calls below just queue descriptions here; nothing is rendered or written until the loop at
 * the end.
 */
const pics = []
/**
 * `clear` keeps the page background transparent. It is set for shapes that leave part of their
 * rectangle empty, such as rounded corners; without it those parts would come out white.
 */
const add = (dir, name, w, h, body, defs = '', clear = false) => pics.push({ path: join(dir, name), w, h, svg: svg(w, h, body, defs), clear })

// ---- main venue ----
add(FEST, 'nianTopImg.png', 750, 560, `<rect width="750" height="560" fill="url(#g)"/>${sparkles(750, 560, 30)}${lantern(110, 170, 1)}${lantern(640, 190, 0.9)}
${text(375, 270, '年货节', 140, '#fff3d6', { font: SERIF, stroke: '#a30f25' })}${text(375, 360, 'Quorlan 全城年货 一站抢购', 40, '#ffe9b0')}
<rect x="215" y="400" width="320" height="70" rx="35" fill="#feb228"/>${text(375, 448, '主会场', 40, '#a30f25')}`, grad('g', '#e0283c', '#ff6a3d'))
add(FEST, 'bg.png', 750, 1200, `<rect width="750" height="1200" fill="url(#g)"/>${sparkles(750, 1200, 60, '#ffb0a0')}`, grad('g', '#ff6a3d', '#c8102e'))
// The corner radius of 71 is half the height of 142, which makes a pill. The inset of 4 leaves
// room for the outer half of the 6 pixel outline, which would otherwise be cut off at the edge.
add(FEST, 'z-dh.png', 640, 150, `<rect x="4" y="4" width="632" height="142" rx="71" fill="url(#g)" stroke="#fff3d6" stroke-width="6"/>${text(290, 96, '9.9元抢年货大礼包', 52, '#a30f25')}`, grad('g', '#ffe08a', '#feb228'), true)
add(FEST, 'z-go.png', 120, 120, `<circle cx="60" cy="60" r="54" fill="#e0283c" stroke="#fff3d6" stroke-width="6"/>${text(60, 78, 'GO', 46, '#fff')}`, '', true)
add(FEST, 'border2.png', 330, 90, `<rect width="330" height="90" rx="14" fill="url(#g)"/>`, grad('g', '#fff4e0', '#ffe0b3'), true)
const waves = ['年货好物 第一波', '暖冬家居 第二波', '美味年宴 第三波', '新衣迎春 第四波', '数码焕新 第五波', '亲子出游 第六波', '健康礼盒 第七波', '酒水饮品 第八波', '扫除好物 第九波']
// The position in the list gives the file name, 1.png to 9.png, so reordering the titles changes
// which file shows which. The colours repeat after three: the fourth wave has index 3, and 3 % 3 =
// 0 gives it the colours of the first.
waves.forEach((t, i) => add(join(FEST, 'purchasing'), `${i + 1}.png`, 750, 320, `<rect width="750" height="320" fill="url(#g)"/>${sparkles(750, 320, 12)}
<rect x="40" y="40" width="670" height="240" rx="24" fill="#fff4e0" opacity=".95"/>${text(375, 150, t, 64, '#c8102e', { font: SERIF })}${text(375, 225, '全场满减 · 好券叠加 · 限时抢购', 34, '#a0522d', { weight: 'normal' })}`,
  grad('g', ['#e0283c', '#f25c3b', '#d9480f'][i % 3], ['#ff9b3d', '#feb228', '#ff6a3d'][i % 3])))
add(FEST, 'border-rudis.png', 620, 120, `<rect x="2" y="2" width="616" height="116" rx="58" fill="url(#g)" stroke="#fff3d6" stroke-width="4"/>`, grad('g', '#ffe08a', '#ff9b3d'), true)
add(FEST, 'user-icon.png', 100, 100, `<circle cx="50" cy="50" r="48" fill="#ffd7c2"/><circle cx="50" cy="40" r="18" fill="#e0785a"/><path d="M18 86q32-40 64 0" fill="#e0785a"/>`, '', true)
add(FEST, 'jia.png', 100, 100, `<circle cx="50" cy="50" r="46" fill="#fff4e0" stroke="#feb228" stroke-width="4" stroke-dasharray="8 6"/><path d="M50 30v40M30 50h40" stroke="#e0283c" stroke-width="7" stroke-linecap="round"/>`, '', true)
/**
 * Puts the pale disc under each icon; the bodies are drawn on a 200 by 200 field, with their
 * captions on a shared baseline at 180.
 */
const cardIcon = (name, body) => add(FEST, name, 200, 200, `<circle cx="100" cy="100" r="94" fill="#fff4e0"/>${body}`, '', true)
cardIcon('icom-dapai.png', `<rect x="52" y="60" width="96" height="84" rx="10" fill="#e0283c"/><path d="M52 84h96" stroke="#ffcf5a" stroke-width="8"/><path d="M100 60v84" stroke="#ffcf5a" stroke-width="8"/>${text(100, 180, '大牌', 26, '#a30f25')}`)
cardIcon('juan-bag.png', `<rect x="40" y="70" width="120" height="64" rx="10" fill="#feb228"/><circle cx="40" cy="102" r="12" fill="#fff4e0"/><circle cx="160" cy="102" r="12" fill="#fff4e0"/>${text(100, 114, '¥1', 34, '#a30f25')}${text(100, 180, '神券', 26, '#a30f25')}`)
// The steam needs fill="none", since SVG fills open paths with black by default.
cardIcon('huoguo.png', `<path d="M40 96h120q-6 52-60 52t-60-52z" fill="#e0283c"/><rect x="34" y="88" width="132" height="12" rx="6" fill="#a30f25"/><path d="M76 70q8-14 0-26M100 70q8-14 0-26M124 70q8-14 0-26" stroke="#ff9b3d" stroke-width="5" fill="none" stroke-linecap="round"/>${text(100, 180, '火锅', 26, '#a30f25')}`)
// The dashed line at x 470 divides the card into a wide left part and a narrow right one.
add(FEST, 'border1.png', 690, 260, `<rect x="2" y="2" width="686" height="256" rx="22" fill="#fff8ee" stroke="#ffcf5a" stroke-width="4"/><path d="M470 20v220" stroke="#ffcf5a" stroke-width="3" stroke-dasharray="10 8"/>`, '', true)
// The last-but-one argument of grad turns this gradient sideways, and the final true belongs to
// add and keeps the corners clear.
add(FEST, 'banners.png', 700, 220, `<rect width="700" height="220" rx="24" fill="url(#g)"/>${sparkles(700, 220, 10)}${text(300, 105, '年货节商户', 64, '#fff3d6', { font: SERIF, stroke: '#a30f25' })}${text(300, 165, '好店集结 · 到店有礼', 32, '#ffe9b0', { weight: 'normal' })}
<rect x="540" y="80" width="130" height="60" rx="30" fill="#feb228"/>${text(605, 121, '去逛逛', 28, '#a30f25')}`, grad('g', '#c8102e', '#ff6a3d', false), true)
add(FEST, 'fenxiang.png', 500, 400, `<rect width="500" height="400" fill="url(#g)"/>${lantern(90, 110, 0.7)}${text(250, 200, '0.9元抢年货', 64, '#fff3d6', { font: SERIF, stroke: '#a30f25' })}${text(250, 270, '组队领红包 · 天天可提现', 30, '#ffe9b0', { weight: 'normal' })}`, grad('g', '#e0283c', '#ff9b3d'))
// festival tab bar icons
const tabIcon = (name, color, body) => add(FEST, name, 64, 64, `<g fill="none" stroke="${color}" stroke-width="4" stroke-linejoin="round" stroke-linecap="round">${body}</g>`, '', true)
/**
 * The shapes name no colours or line widths, because they inherit them from the group that tabIcon
 * wraps around them; that is how one drawing serves both states.
 */
const TABS = {
  home: '<path d="M10 30 32 12l22 18v22H10z"/><path d="M26 52V38h12v14"/>',
  fen: '<rect x="10" y="10" width="18" height="18" rx="3"/><rect x="36" y="10" width="18" height="18" rx="3"/><rect x="10" y="36" width="18" height="18" rx="3"/><rect x="36" y="36" width="18" height="18" rx="3"/>',
  shang: '<path d="M10 24 14 10h36l4 14"/><path d="M10 24q0 8 7.3 8T24.6 24q0 8 7.4 8t7.4-8q0 8 7.3 8T54 24"/><path d="M14 32v22h36V32"/>',
  quan: '<path d="M8 18h48v10a6 6 0 0 0 0 12v10H8V40a6 6 0 0 0 0-12z"/><path d="M26 24v20" stroke-dasharray="4 4"/>',
}
for (const [k, d] of Object.entries(TABS)) { tabIcon(`${k}.png`, '#8a6d5a', d); tabIcon(`${k}Sele.png`, '#e0283c', d) }

// ---- venue sections ----
const SECTIONS = [['大牌盛典', '爆款5折起', ['#c8102e', '#ff6a3d']], ['超级神券', '过大年 囤神券', ['#d9480f', '#feb228']], ['火锅盛典', '羊肉9块', ['#a30f25', '#f25c3b']]]
// A section's place in the list becomes the number in its four file names: the first one makes
// branchVenueBanner1, branchVenueHB1, f-dh-1 and f-go-1. Inserting a section in front would shift
// the numbers of those after it.
SECTIONS.forEach(([label, sub, [a, b]], i) => {
  const n = i + 1
  add(FEST, `branchVenueBanner${n}.png`, 750, 760, `<rect width="750" height="760" fill="url(#g)"/>${sparkles(750, 760, 26)}${lantern(90, 250, 0.8)}${lantern(660, 270, 0.8)}
${text(375, 360, label, 120, '#fff3d6', { font: SERIF, stroke: '#7d0b1d' })}${text(375, 440, sub, 44, '#ffe9b0')}`, grad('g', a, b))
  // The left colour is the same for all sections and the right one is picked by index from a list
  // of three, so a fourth section needs a fourth colour here; otherwise the gradient would contain
  // the text undefined.
  add(FEST, `branchVenueHB${n}.png`, 220, 80, `<rect x="2" y="2" width="216" height="76" rx="38" fill="url(#g)" stroke="#fff3d6" stroke-width="3"/>`, grad('g', '#ffe08a', ['#feb228', '#ff9b3d', '#f25c3b'][i]), true)
  // The label is built into the button text and the two section colours run from left to right,
  // whereas the banner uses them from top to bottom.
  add(FEST, `f-dh-${n}.png`, 640, 150, `<rect x="4" y="4" width="632" height="142" rx="71" fill="url(#g)" stroke="#fff3d6" stroke-width="6"/>${text(290, 96, `抢${label}礼包`, 52, '#fff')}`, grad('g', a, b, false), true)
  // The letters take the section's first colour, which ties the otherwise identical buttons to
  // their banners.
  add(FEST, `f-go-${n}.png`, 120, 120, `<circle cx="60" cy="60" r="54" fill="#feb228" stroke="#fff3d6" stroke-width="6"/>${text(60, 78, 'GO', 46, a)}`, '', true)
})
// merchant cards of the coupon detail
add(FEST, 'card-item-bg.png', 690, 150, `<rect width="690" height="150" rx="16" fill="url(#g)"/><circle cx="640" cy="20" r="70" fill="#ffe0c2" opacity=".6"/><circle cx="600" cy="150" r="46" fill="#ffd2a8" opacity=".45"/>
<path d="M0 128q172-26 345 0t345 0v22H0z" fill="#ffe6cc" opacity=".7"/>`, grad('g', '#fff8f0', '#ffeedd', false), true)
// Queued directly because add has no way to set `jpeg`. JPEG cannot hold transparency, so `clear`
// stays false and the background covers the whole picture.
pics.push({ path: join(FEST, 'festival-bran-bg.jpg'), w: 750, h: 1334, svg: svg(750, 1334, `<rect width="750" height="1334" fill="url(#g)"/>${sparkles(750, 1334, 70, '#ffb0a0')}`, grad('g', '#e0283c', '#a30f25')), clear: false, jpeg: true })
// A ribbon with a point at both ends: the tips lie at x 4 and x 686, halfway down at y 45, just
// inside the 690 pixel width.
add(FEST, 'branchVenueHeader.png', 690, 90, `<path d="M40 4h610l36 41-36 41H40L4 45z" fill="url(#g)" stroke="#fff3d6" stroke-width="3"/>`, grad('g', '#ffe08a', '#feb228', false), true)
add(FEST, 'branchVenueBg.png', 330, 110, `<rect width="330" height="110" rx="14" fill="url(#g)"/>`, grad('g', '#fff4e0', '#ffd9a0'), true)
add(FEST, 'festival-bran-2.png', 690, 200, `<rect x="2" y="2" width="686" height="196" rx="20" fill="#fffaf2" stroke="#ffd9a0" stroke-width="3"/><path d="M500 16v168" stroke="#ffd9a0" stroke-width="3" stroke-dasharray="8 8"/>`, '', true)
add(FEST, 'festival-bran-1.png', 750, 400, `<rect width="750" height="400" fill="url(#g)"/>${sparkles(750, 400, 18)}${lantern(640, 150, 0.8)}${text(300, 200, '年货节商户', 96, '#fff3d6', { font: SERIF, stroke: '#7d0b1d' })}${text(300, 270, '到店消费 · 领券更优惠', 36, '#ffe9b0', { weight: 'normal' })}`, grad('g', '#c8102e', '#ff6a3d'))

// ---- welfare centre ----
add(IMG, 'welfare-bg-1.png', 340, 260, `<rect width="340" height="260" rx="20" fill="url(#g)"/><circle cx="290" cy="200" r="70" fill="#fff" opacity=".15"/><circle cx="300" cy="60" r="30" fill="#fff" opacity=".12"/>`, grad('g', '#ff8a4c', '#ff5a4e'), true)
// The same shapes as welfare-bg-1 with other gradient colours, so a change of layout has to be
// made in both.
add(IMG, 'welfare-bg-2.png', 340, 260, `<rect width="340" height="260" rx="20" fill="url(#g)"/><circle cx="290" cy="200" r="70" fill="#fff" opacity=".15"/><circle cx="300" cy="60" r="30" fill="#fff" opacity=".12"/>`, grad('g', '#ffbf3c', '#ff8a1d'), true)
// Both lines are anchored at their start, so they share a left edge at x 60 whatever their length.
add(IMG, 'welfare-ban.png', 690, 160, `<rect width="690" height="160" rx="18" fill="url(#g)"/>${sparkles(690, 160, 8)}${text(60, 75, '年货节火热进行中', 44, '#fff3d6', { anchor: 'start', font: SERIF })}${text(60, 122, '逛会场 领好券 赚积分', 28, '#ffe9b0', { anchor: 'start', weight: 'normal' })}
<rect x="520" y="52" width="130" height="56" rx="28" fill="#feb228"/>${text(585, 90, '去看看', 28, '#a30f25')}`, grad('g', '#c8102e', '#ff6a3d', false), true)

const { chromium } = await import('playwright-core')
/**
 * playwright-core brings no browser of its own, so an installed Chromium is needed: the one at
 * CHROME_PATH, or /usr/bin/chromium when that is unset or empty.
 */
const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH || '/usr/bin/chromium', args: ['--disable-gpu'] })
const page = await browser.newPage()
/**
 * The first two entries of argv are node and the script, so this is the first real argument, or
 * undefined to draw everything.
 */
const only = process.argv[2]
for (const p of pics) {
  // The word is looked for in the whole path, folders included: `purchasing` selects the nine wave
  // pictures. A word that also occurs in the path of the checkout selects every picture.
  if (only && !p.path.includes(only)) continue
  // With `recursive`, missing parent folders are created and an existing folder is no error.
  mkdirSync(dirname(p.path), { recursive: true })
  await page.setViewportSize({ width: p.w, height: p.h })
  // The zero margin matters: a browser's default body margin would push the drawing away from the
  // corner where the clip begins. The transparent body lets omitBackground take effect.
  await page.setContent(`<html><body style="margin:0;background:transparent">${p.svg}</body></html>`)
  // quality is passed for JPEG only, because Playwright rejects it for PNG. The clip fixes the
  // output to the picture's declared size.
  await page.screenshot({ path: p.path, type: p.jpeg ? 'jpeg' : 'png', quality: p.jpeg ? 85 : undefined, omitBackground: p.clear, clip: { x: 0, y: 0, width: p.w, height: p.h } })
}
// The browser is a separate process, and leaving it open would keep the script from ending.
await browser.close()
// Repeats the loop's path test, so the two must stay alike for the count to be right; a word that
// matches nothing reports 0.
console.log('festival and welfare pictures written:', only ? pics.filter((p) => p.path.includes(only)).length : pics.length)
