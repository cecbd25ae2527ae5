/**
 * Draws the stand-in's home, launch and feed pictures (SVG; the few fixed .png names are
 * rendered from SVG in Chromium) and writes the home, recommendation and search seeds.
 *   node devserver/seed/draw-home.mjs
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * Resolved from the module's own address, so the output folders below are the same whatever
 * directory the command is started in.
 */
const here = fileURLToPath(new URL('.', import.meta.url))
const OBS = join(here, '..', 'public', 'obs', 'static')
const IMG = join(OBS, 'img', 'home')
const FEST = join(OBS, 'festival')
// save() writes straight into these folders and creates none, so both must exist before the first
// picture is drawn. With recursive set, a second run finds them there and does not throw.
mkdirSync(IMG, { recursive: true })
mkdirSync(FEST, { recursive: true })

/**
 * State of the number generator, shared by the drawing helpers and set again before some sections
 * (11, 101, 303). A fixed start makes a rerun give the same pictures. It must not become 0,
 * because 0 times the multiplier stays 0 and each later draw would be 0 too.
 */
let seed = 7
/**
 * Steps the shared state and scales it to a fraction above 0 and below 1. From seed 7 the state
 * becomes 7 * 16807 = 117649, so the first draw is about 0.00005. The product stays under 2^53, so
 * the arithmetic is exact. One more or one fewer call shifts the later draws until the next reset.
 */
const rnd = () => ((seed = (seed * 16807) % 2147483647) / 2147483647)

/**
 * Colour sets for scene(): sky holds the top and bottom gradient stops, far and near colour the
 * two ridges. Callers pick one by a running index modulo the length, so adding a set recolours
 * many existing pictures.
 */
const PALETTES = [
  { sky: ['#7ec8f2', '#d9f1ff'], far: '#8fb7c9', near: '#4f8a6e', water: '#5fa8d3', sun: '#fff3c4' },
  { sky: ['#f7a072', '#ffd9a0'], far: '#c98a7a', near: '#7a4e5a', water: '#e39b7b', sun: '#fff0d0' },
  { sky: ['#9fd8c8', '#eefaf4'], far: '#86b8a4', near: '#3e7d63', water: '#6cbfb0', sun: '#ffffff' },
  { sky: ['#2b3a67', '#7d6ca8'], far: '#4a4f7a', near: '#262a4a', water: '#3c4d84', sun: '#ffe9a8' },
  { sky: ['#ffc9d9', '#fff1f4'], far: '#e3a5b8', near: '#b0607a', water: '#f2b6c6', sun: '#ffffff' },
  { sky: ['#b9e0a5', '#f4fbe9'], far: '#9cc48a', near: '#5a8f3c', water: '#8fc7a0', sun: '#fffbe0' },
]

/**
 * Returns path data for a hill line filled down to the bottom edge. It starts in the bottom left
 * corner, passes n + 1 peaks at equal steps and closes through the bottom right corner. With w 340
 * and n 5 the peaks stand at x 0, 68, 136 and so on to 340. It uses n + 1 random draws.
 */
function ridge(w, h, base, amp, n) {
  let d = `M0 ${h} L0 ${base}`
  for (let i = 0; i <= n; i++) {
    const x = (w / n) * i
    // A smaller y is higher on the picture, so a peak rises between 35% and 100% of amp above
    // base.
    const y = base - amp * (0.35 + rnd() * 0.65)
    // The control point sits half a step back and 0.4 amp above the peak, which rounds the line
    // between two peaks. The curve can therefore reach a little higher than base - amp.
    d += ` Q${x - w / n / 2} ${y - amp * 0.4} ${x} ${y}`
  }
  return d + ` L${w} ${h} Z`
}

/**
 * Fills the width with buildings that share the ground line top + h. Each is 18 to 64 wide and 30%
 * to 100% of h tall. The last one may run past w, where the picture's edge cuts it off. The number
 * of random draws depends on the widths and heights drawn, so changing a size here also changes
 * what is drawn after it.
 */
function skyline(w, top, h, color) {
  let out = ''
  let x = 0
  while (x < w) {
    const bw = 18 + rnd() * 46
    const bh = h * (0.3 + rnd() * 0.7)
    out += `<rect x="${x.toFixed(1)}" y="${(top + h - bh).toFixed(1)}" width="${bw.toFixed(1)}" height="${bh.toFixed(1)}" fill="${color}"/>`
    // the lit windows of a building: one path, not a rect each, so the picture stays small
    let lit = ''
    // Window rows start 8 below the roof and stop short of the ground, columns start 5 in from the
    // left wall. A building 40 wide gets columns at 5, 15 and 25, as 35 is no longer below 40 - 6.
    // About 45% of the windows are lit.
    for (let wy = top + h - bh + 8; wy < top + h - 6; wy += 14) {
      for (let wx = x + 5; wx < x + bw - 6; wx += 10) if (rnd() > 0.55) lit += `M${wx.toFixed(1)} ${wy.toFixed(1)}h4v6h-4z`
    }
    // A building without a lit window adds no path, which avoids an element with empty path data.
    if (lit) out += `<path d="${lit}" fill="#ffe9a8" opacity=".8"/>`
    x += bw + 2 + rnd() * 6
  }
  return out
}

/**
 * Stacks four storeys upwards from y, the foot of the tower, centred on x. Each is 18% of s
 * narrower than the one below and starts 0.32 s higher: for s 100 the widths are 100, 82, 64 and
 * 46. It takes no random draws, so turning it on or off leaves the rest of a scene unchanged.
 */
function pagoda(x, y, s, color) {
  let out = ''
  for (let i = 0; i < 4; i++) {
    const ww = s * (1 - i * 0.18)
    const yy = y - i * s * 0.32
    out += `<path d="M${x - ww / 2 - s * 0.12} ${yy} L${x + ww / 2 + s * 0.12} ${yy} L${x + ww / 2} ${yy - s * 0.1} L${x - ww / 2} ${yy - s * 0.1} Z" fill="${color}"/>`
    out += `<rect x="${x - ww / 2 + s * 0.08}" y="${yy - s * 0.32}" width="${ww - s * 0.16}" height="${s * 0.22}" fill="${color}" opacity=".85"/>`
  }
  // The mast runs from 1.5 s down to 1.2 s above the foot. The top storey ends at 1.28 s, so the
  // two overlap and no gap shows.
  return out + `<rect x="${x - 1.5}" y="${y - s * 1.5}" width="3" height="${s * 0.3}" fill="${color}"/>`
}

/** A landscape: sky, sun, two ridges, water or a skyline, sometimes a pagoda. */
function scene(w, h, p, opts = {}) {
  // The gradient id is drawn at random so that two scenes placed in one page are unlikely to pick
  // up each other's sky. This is the scene's first draw, so it takes part in the fixed sequence.
  const id = 'g' + Math.floor(rnd() * 1e9)
  let body = `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${p.sky[0]}"/><stop offset="1" stop-color="${p.sky[1]}"/></linearGradient></defs>`
  // Parts are appended from back to front, since SVG paints later elements over earlier ones.
  // Moving a line changes what hides what.
  body += `<rect width="${w}" height="${h}" fill="url(#${id})"/>`
  body += `<circle cx="${w * (0.2 + rnd() * 0.6)}" cy="${h * 0.22}" r="${Math.min(w, h) * 0.09}" fill="${p.sun}" opacity=".9"/>`
  body += `<path d="${ridge(w, h, h * 0.6, h * 0.22, 5)}" fill="${p.far}"/>`
  // The buildings stand on a ground line at 0.75 h, and the near ridge added next peaks above that
  // line. It hides their feet, so the skyline has to come before it.
  if (opts.city) body += skyline(w, h * 0.45, h * 0.3, p.near)
  body += `<path d="${ridge(w, h, h * 0.74, h * 0.16, 4)}" fill="${p.near}"/>`
  if (opts.pagoda) body += pagoda(w * 0.7, h * 0.68, Math.min(w, h) * 0.16, p.near)
  // Water is drawn unless a caller passes false, so leaving the option out means water.
  if (opts.water !== false) {
    body += `<rect y="${h * 0.8}" width="${w}" height="${h * 0.2}" fill="${p.water}"/>`
    // A ripple may start close to the right edge and run beyond it, where the picture cuts it off.
    // Its height lies between 0.83 h and 0.98 h, inside the water band.
    for (let i = 0; i < 6; i++) body += `<rect x="${rnd() * w}" y="${h * (0.83 + rnd() * 0.15)}" width="${w * 0.12}" height="2" fill="#fff" opacity=".5"/>`
  }
  // opts.extra goes in as raw markup after the other parts, so it lies on top. It is not escaped,
  // and the caller has to pass valid SVG.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${body}${opts.extra ?? ''}</svg>`
}

/**
 * Replaces a file of the same name, so a rerun refreshes the pictures in place. Files whose names
 * are no longer produced stay on the disk.
 */
const save = (dir, name, text) => writeFileSync(join(dir, name), text)
/**
 * The address under which the pages ask for a picture saved in IMG. It repeats the folder path by
 * hand, so a change to IMG must be made here too. It does not check that the file exists.
 */
const img = (name) => `/obs/static/img/home/${name}`

// ---- cover background: a city at dusk ----
seed = 11
// The banners below go on with the same random sequence, so changing the size or options of this
// scene also redraws them.
save(IMG, 'topbg.svg', scene(750, 1500, { sky: ['#1f3b73', '#f2a07b'], far: '#4b5a8c', near: '#1d2748', water: '#3d5b91', sun: '#ffe2a8' }, { city: true, pagoda: true }))

// ---- banners ----
const banners = [
  ['banner-1.svg', PALETTES[0], '春日游湖 门票五折'],
  ['banner-2.svg', PALETTES[1], '古城夜游 灯会开幕'],
  ['banner-3.svg', PALETTES[2], '茶园采摘 周末出发'],
]
// Title and button travel through extra and so lie over the landscape. The button label is centred
// at x 125, the middle of a button that starts at 40 and is 170 wide.
for (const [name, p, title] of banners) {
  save(IMG, name, scene(690, 300, p, {
    pagoda: true,
    extra: `<text x="40" y="120" font-size="46" font-weight="bold" fill="#fff" font-family="sans-serif" style="paint-order:stroke" stroke="rgba(0,0,0,.25)" stroke-width="3">${title}</text><rect x="40" y="160" width="170" height="52" rx="26" fill="#f21f1f"/><text x="125" y="195" font-size="26" fill="#fff" text-anchor="middle" font-family="sans-serif">立即查看</text>`,
  }))
}

// ---- navigation entry pictures ----
const glyphs = {
  ticket: '<path d="M14 20h27v5a3 3 0 0 0 0 6v5H14v-5a3 3 0 0 0 0-6z" fill="#fff"/><path d="M30 21v14" stroke="#ff7a45" stroke-dasharray="2 2"/>',
  bus: '<rect x="15" y="15" width="25" height="22" rx="4" fill="#fff"/><rect x="18" y="19" width="19" height="8" fill="#4facfe"/><circle cx="21" cy="39" r="3" fill="#fff"/><circle cx="34" cy="39" r="3" fill="#fff"/>',
  bed: '<path d="M13 38V19M13 31h29v7M42 31v-4a4 4 0 0 0-4-4H24v8" stroke="#fff" stroke-width="3.5" fill="none" stroke-linecap="round"/><circle cx="19" cy="26" r="3.5" fill="#fff"/>',
  bowl: '<path d="M13 27h29a14.5 12 0 0 1-29 0z" fill="#fff"/><path d="M22 13l3 12M32 12l-3 13" stroke="#fff" stroke-width="2.5" stroke-linecap="round"/>',
  gift: '<rect x="15" y="24" width="25" height="15" fill="#fff"/><rect x="13" y="19" width="29" height="6" fill="#fff"/><path d="M27.5 19v20" stroke="#f76b8a" stroke-width="3"/><path d="M27.5 19c-6-8-12-2-6 0M27.5 19c6-8 12-2 6 0" stroke="#fff" stroke-width="2.5" fill="none"/>',
  route: '<circle cx="18" cy="37" r="4" fill="#fff"/><circle cx="37" cy="18" r="4" fill="#fff"/><path d="M18 33c0-8 19-3 19-11" stroke="#fff" stroke-width="3" fill="none" stroke-dasharray="3 3"/>',
  calendar: '<rect x="14" y="17" width="27" height="23" rx="3" fill="#fff"/><rect x="14" y="17" width="27" height="6" fill="#ffd36e"/><path d="M20 13v7M35 13v7" stroke="#fff" stroke-width="3" stroke-linecap="round"/>',
  service: '<path d="M27.5 40s-13-8-13-16a6.5 6.5 0 0 1 13-2 6.5 6.5 0 0 1 13 2c0 8-13 16-13 16z" fill="#fff"/>',
  live: '<rect x="13" y="19" width="22" height="17" rx="3" fill="#fff"/><path d="M35 25l8-5v15l-8-5z" fill="#fff"/>',
  mini: '<circle cx="22" cy="24" r="7" fill="none" stroke="#fff" stroke-width="3.5"/><circle cx="33" cy="31" r="7" fill="none" stroke="#fff" stroke-width="3.5"/>',
}
/**
 * Paired with glyphs by position, not by name: the first pair belongs to ticket, the second to
 * bus. A new glyph needs a pair at the same place, or the destructuring below throws on undefined.
 */
const navColors = [['#ff9a44', '#fc6076'], ['#4facfe', '#00c6fb'], ['#a18cd1', '#7f7fd5'], ['#f6d365', '#fda085'], ['#f76b8a', '#fa8bff'], ['#43e97b', '#38c9a5'], ['#ffb347', '#ff7f50'], ['#ff758c', '#ff7eb3'], ['#30cfd0', '#3f86ed'], ['#5ee7df', '#39b54a']]
// String keys come back in the order they were written, which the pairing by index relies on. The
// key also becomes the file name, so bus is saved as nav-bus.svg, the name the home seed uses.
Object.keys(glyphs).forEach((g, i) => {
  const [a, b] = navColors[i]
  save(IMG, `nav-${g}.svg`, `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 55 55" width="110" height="110"><defs><linearGradient id="n" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs><rect width="55" height="55" rx="16" fill="url(#n)"/>${glyphs[g]}</svg>`)
})

// ---- the guide map's overlay picture ----
save(IMG, 'guide-overlay.svg', `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 600 500" width="600" height="500"><rect width="600" height="500" fill="#e8f4e4" opacity=".9"/><path d="M40 420 C160 300 260 440 380 300 S560 120 580 60" stroke="#f5d67b" stroke-width="22" fill="none" stroke-linecap="round"/><ellipse cx="180" cy="170" rx="120" ry="70" fill="#8fd0ef"/><rect x="400" y="330" width="120" height="80" rx="8" fill="#d8c3a5"/><rect x="90" y="320" width="80" height="60" rx="8" fill="#d8c3a5"/><circle cx="470" cy="150" r="40" fill="#7bbf6a"/><circle cx="320" cy="420" r="30" fill="#7bbf6a"/><text x="140" y="176" font-size="26" font-family="sans-serif" fill="#2b6f99">镜湖</text><text x="420" y="378" font-size="22" font-family="sans-serif" fill="#6b4f2a">游客中心</text></svg>`)

// ---- recommendation items and cards ----
const kinds = [
  { type: '13', label: '景区', opts: { pagoda: true }, items: [[1, '青岚湖景区'], [2, '云岫山森林公园'], [3, '古城墙遗址'], [4, '春日花市'], [5, '城市博物馆'], [6, '非遗展示馆'], [7, '白沙古渡'], [8, '北山茶园'], [9, '南屏晚钟'], [10, '溪谷漂流'], [11, '观星台'], [12, '湿地公园']], services: [['免费停车', '讲解服务'], ['无障碍通道'], ['可订今日'], ['亲子优选', '讲解服务']], brief: ['湖光山色，四季皆宜', '登高望远，林海听涛', '千年古迹，城史见证', '花开满城，春日限定'] },
  { type: '16', label: '美食', opts: { water: false }, items: [[1, '湖畔面馆'], [2, '老街馄饨'], [3, '山居茶舍'], [4, '运河火锅'], [5, '江南小吃'], [6, '片儿川'], [7, '葱包桧'], [8, '桂花酒酿'], [9, '东坡肉馆'], [10, '鲜肉月饼']], services: [['人均¥45'], ['本地老字号', '排队王'], ['可订座'], ['夜宵']], brief: ['一碗热汤面，暖到心里', '皮薄馅大，现包现煮', '山间品茶，清风自来', '地道风味，老少皆宜'] },
  { type: '19', label: '酒店', opts: { city: true }, items: [[1, '湖光酒店'], [2, '老城客栈'], [3, '云顶大酒店'], [4, '河畔民宿'], [5, '高铁快捷酒店'], [6, '松风山庄'], [7, '月湾度假村'], [8, '古街精品酒店']], services: [['含早餐', '免费取消'], ['近景区'], ['亲子房'], ['温泉']], brief: ['推窗见湖，枕水而眠', '老城深处，一院清幽', '云端之上，俯瞰全城', '临河而居，慢享时光'] },
  { type: '14', label: '跟团游', opts: {}, items: [[1, '镜湖一日游'], [2, '古城文化之旅'], [3, '山间徒步两日游'], [4, '茶园采摘游'], [5, '夜游古运河'], [6, '博物馆研学'], [7, '湿地观鸟'], [8, '温泉度假三日游']], services: [['纯玩无购物'], ['含午餐', '专业导游'], ['小团出行'], ['亲子']], brief: ['一天玩转镜湖精华', '走进千年古城', '山野徒步，露营观星', '亲手采一杯春茶'] },
  { type: '12', label: '特产', opts: { water: false }, items: [[1, '龙井绿茶'], [2, '桂花糕'], [3, '竹编篮'], [4, '笋干'], [5, '藕粉'], [6, '丝绸围巾'], [7, '青瓷茶杯'], [8, '定胜糕']], services: [['包邮'], ['老字号'], ['手工制作', '礼盒装'], ['新品']], brief: ['明前新茶，清香回甘', '软糯香甜，桂香满口', '非遗手艺，经久耐用', '山野珍味，自然晾晒'] },
  { type: '15', label: '攻略', opts: { city: true }, items: [[1, '古城一日攻略'], [2, '镜湖环湖骑行'], [3, '美食扫街路线'], [4, '亲子周末'], [5, '雨天室内游'], [6, '摄影机位推荐']], services: [['1日'], ['骑行', '拍照'], ['美食'], ['亲子']], brief: ['一条线走完老城精华', '环湖骑行，风景一路', '跟着本地人吃遍老街', '带娃玩转Quorlan'] },
  { type: '20', label: '', opts: { pagoda: true }, items: [[1, '春日灯会'], [2, '湖畔音乐节']], services: [['限时'], ['免费']], brief: ['千盏花灯点亮古城', '草地、湖风与音乐'] },
]
/**
 * As many heights as palettes, six, and both are picked with the same index, so a given height
 * goes with a given palette. Changing the length of one list breaks up that pairing.
 */
const heights = [300, 420, 360, 480, 330, 400]
const rows = []
/**
 * Items of the kinds already finished. Adding it to the index carries the cycle on from kind to
 * kind: the hotels start at 12 + 10 = 22, and 22 % 6 = 4 gives height 330 and the fifth palette.
 */
let n = 0
seed = 101
for (const k of kinds) {
  k.items.forEach(([id, name], i) => {
    const h = heights[(n + i) % heights.length]
    // Ids start again at 1 in each kind, so the type has to be in the name. Otherwise noodle shop
    // 1 would overwrite the picture of scenic spot 1.
    const file = `rec-${k.type}-${id}.svg`
    save(IMG, file, scene(340, h, PALETTES[(n + i) % PALETTES.length], k.opts))
    // Briefs and services repeat when a kind has more items than texts: the fifth scenic spot, i
    // 4, gets brief 4 % 4 = 0, the first one again.
    rows.push({ valueId: id, type: k.type, name, img: img(file), brief: k.brief[i % k.brief.length], serviceList: k.services[i % k.services.length] })
  })
  // Added after the inner loop, because i already counts the items within the current kind.
  n += k.items.length
}
// mix the kinds as the all-kinds feed shows them
const byKind = kinds.map((k) => rows.filter((r) => r.type === k.type))
const feed = []
// Takes one item of each kind per round and skips kinds that have run out. The first round gives
// seven items, the third only six, as type 20 has two. It ends once the feed is as long as rows,
// which relies on no two kinds sharing a type; their rows would otherwise appear twice.
for (let i = 0; feed.length < rows.length; i++) for (const list of byKind) if (list[i]) feed.push(list[i])

/**
 * These ids are the buttonId values passed to cardOf below, and they tie a card to its button: 1
 * scenic spots, 2 food, 3 hotels, 4 specialties, 5 group tours.
 */
const unique = [{ id: 1, name: '必游景区' }, { id: 2, name: '特色美食' }, { id: 3, name: '精品民宿' }, { id: 4, name: '文创好物' }, { id: 5, name: '跟团出发' }]
/**
 * Builds one card and, on the way, draws and saves its picture, so calling it has an effect on the
 * disk and on the random sequence. The palette shifts with the button: scenic spot 1 under button
 * 1 gets index 2, food 1 under button 2 gets index 3.
 */
const cardOf = (buttonId, r) => {
  const file = `card-${r.type}-${r.valueId}.svg`
  save(IMG, file, scene(500, 300, PALETTES[(Number(r.valueId) + buttonId) % PALETTES.length], { pagoda: r.type === '13', city: r.type === '19' }))
  return { buttonId, picUrl: img(file), title: r.name, brief: r.brief, type: r.type, categoryId: r.valueId }
}
// Reset before the cards so that their pictures do not depend on how many draws the recommendation
// items used. The order of the spreads below still matters, since the cards share one sequence.
seed = 303
const proArr = [
  ...rows.filter((r) => r.type === '13').slice(0, 4).map((r) => cardOf(1, r)),
  ...rows.filter((r) => r.type === '16').slice(0, 3).map((r) => cardOf(2, r)),
  ...rows.filter((r) => r.type === '19').slice(0, 3).map((r) => cardOf(3, r)),
  ...rows.filter((r) => r.type === '12').slice(0, 3).map((r) => cardOf(4, r)),
  ...rows.filter((r) => r.type === '14').slice(0, 2).map((r) => cardOf(5, r)),
]

/**
 * Content of home.json. The picture names are typed by hand and must match what was saved above;
 * renaming a glyph key without changing its entry here leaves the entry pointing at a file this
 * run did not write.
 */
const home = {
  homeData: {
    topbg: { list: [{ bgImg: img('topbg.svg') }] },
    cityInfo: { id: 1, name: 'Quorlan', nickName: '你好，Quorlan', title1: '山水之城 · 千年古韵', title2: '一城山水，半城烟火', title3: '发现身边的好去处' },
    funArr: {
      show: true,
      list: [
        { icon: 'scan', text: '扫码核销', route: '' },
        { icon: 'coupon-o', text: '领券中心', route: '/pages/coupon/index' },
        { icon: 'location-o', text: '全域导览', route: '/pages/navigate/index' },
        { icon: 'gold-coin-o', text: '福利中心', route: '/pages/welfare/index' },
      ],
    },
    navArr: {
      show: true,
      list: [
        { img: img('nav-ticket.svg'), text: '景区门票', route: '/pages/scenic/index', number: 1 },
        { img: img('nav-bus.svg'), text: '跟团游', route: '/pages/grouptour/index', number: 1 },
        { img: img('nav-bed.svg'), text: '民宿酒店', route: '/pages/hotels/index', number: 1 },
        { img: img('nav-bowl.svg'), text: 'Quorlan美食', route: '/pages/foods/index', number: 1 },
        { img: img('nav-gift.svg'), text: '文创特产', route: '/pages/specialty/index', number: 1 },
        { img: img('nav-route.svg'), text: '路线攻略', route: '/pages/linestrate/index', number: 1 },
        { img: img('nav-calendar.svg'), text: '活动日历', route: '/pages/activity/index', number: 1 },
        { img: img('nav-service.svg'), text: '便民服务', route: '/pages/convenient/index', number: 1 },
        { img: img('nav-live.svg'), text: '城市直播', route: '/pages/lives/index', number: 1 },
        { img: img('nav-mini.svg'), text: '小程序', route: '', number: 2 },
      ],
    },
    bannerArr: {
      show: true,
      list: [
        { type: 'link', img: img('banner-1.svg'), url: '/pages/scenic/scenic?id=1' },
        { type: 'image', img: img('banner-2.svg'), url: '' },
        { type: 'link', img: img('banner-3.svg'), url: '/pages/grouptour/gtinfo?id=4' },
      ],
    },
    fixTip: { id: 3, name: '年货节', shareUrl: '', url: '/pages/festival/index' },
  },
  buttons: { unique, proArr },
  writeOff: [
    { writeOffSn: 'TV202400011001', result: 'ok' },
    { writeOffSn: 'TV202400011002', result: 'used' },
  ],
}
/**
 * Names for the type codes that rows and search hits carry. Code 17, coupons, has no item in the
 * feed and turns up only among the search hits.
 */
const dictionary = [
  { propertyCode: '13', propertyCnName: '景区' },
  { propertyCode: '16', propertyCnName: '美食' },
  { propertyCode: '19', propertyCnName: '民宿' },
  { propertyCode: '14', propertyCnName: '跟团游' },
  { propertyCode: '12', propertyCnName: '特产' },
  { propertyCode: '17', propertyCnName: '优惠券' },
  { propertyCode: '15', propertyCnName: '攻略' },
]
/**
 * Hits that are not taken from rows. An id is unique only together with its type: id 1 occurs here
 * under 17, 18, 20 and 21.
 */
const extraHits = [
  { id: 1, name: '青岚湖景区满50减10券', type: '17' },
  { id: 2, name: '古城美食代金券', type: '17' },
  { id: 1, name: '春游礼包', type: '18' },
  { id: 1, name: '春日灯会', type: '20' },
  { id: 2, name: '湖畔音乐节', type: '20' },
  { id: 1, name: '景区停车服务', type: '21' },
  { id: 2, name: '湖滨区便民药房', type: '21' },
]
/**
 * Rows of type 20 are left out because extraHits already lists the same two events, which would
 * otherwise be found twice. That makes 54 - 2 + 7 = 59 hits.
 */
const search = { hits: [...rows.filter((r) => r.type !== '20').map((r) => ({ id: r.valueId, name: r.name, type: r.type })), ...extraHits] }

// The seeds are written before the browser is started, so they are complete even when the PNG step
// fails.
writeFileSync(join(here, 'home.json'), JSON.stringify(home, null, 1) + '\n')
writeFileSync(join(here, 'recommend.json'), JSON.stringify({ dictionary, items: feed }, null, 1) + '\n')
writeFileSync(join(here, 'search.json'), JSON.stringify(search, null, 1) + '\n')

// ---- launch slides and the ad pop-up (fixed .png names) ----
const poster = (sub, hue) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 1624" width="750" height="1624">
<defs><linearGradient id="p" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${hue[0]}"/><stop offset="1" stop-color="${hue[1]}"/></linearGradient>
<radialGradient id="l" cx=".5" cy=".5" r=".5"><stop offset="0" stop-color="#ffe08a"/><stop offset="1" stop-color="#ff9b3d"/></radialGradient></defs>
<rect width="750" height="1624" fill="url(#p)"/>
${[0, 1, 2, 3, 4, 5, 6, 7].map((i) => `<circle cx="${60 + i * 92}" cy="${120 + (i % 3) * 40}" r="${4 + (i % 3) * 2}" fill="#ffe08a" opacity=".7"/>`).join('')}
${[[140, 330], [610, 380], [375, 250]].map(([x, y]) => `<g transform="translate(${x} ${y})"><path d="M0 -70v30" stroke="#ffcf5a" stroke-width="4"/><ellipse cx="0" cy="0" rx="56" ry="48" fill="url(#l)"/><rect x="-30" y="-52" width="60" height="10" rx="3" fill="#c8102e"/><rect x="-30" y="42" width="60" height="10" rx="3" fill="#c8102e"/><path d="M-4 52v34M4 52v34" stroke="#ffcf5a" stroke-width="3"/></g>`).join('')}
<text x="375" y="640" font-size="120" font-weight="bold" text-anchor="middle" fill="#ffe9b0" font-family="'Noto Serif CJK SC', serif" stroke="#a30f25" stroke-width="6" style="paint-order:stroke">Quorlan</text>
<text x="375" y="800" font-size="136" font-weight="bold" text-anchor="middle" fill="#fff3d6" font-family="'Noto Serif CJK SC', serif" stroke="#a30f25" stroke-width="8" style="paint-order:stroke">年货节</text>
<text x="375" y="900" font-size="48" text-anchor="middle" fill="#ffe9b0" font-family="'Noto Sans CJK SC', sans-serif">${sub}</text>
<path d="M0 1290 Q190 1180 375 1260 T750 1230 V1624 H0 Z" fill="#a30f25" opacity=".55"/>
<path d="M0 1380 Q220 1300 420 1370 T750 1350 V1624 H0 Z" fill="#7d0b1d" opacity=".7"/>
</svg>`
/**
 * Each entry is a file name, its SVG and whether the PNG keeps a transparent background. The
 * full-screen posters are opaque; the pop-up with its rounded corners and the close button need to
 * show what lies behind them.
 */
const fixed = [
  ['guid-4.png', poster('组队瓜分现金红包 · 好礼不停', ['#e0283c', '#ff7a3d']), false],
  ['guid-1.png', poster('逛会场 领好券 · 全城年货一站购', ['#c8102e', '#f25c3b']), false],
  ['firstHome.png', `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 552 840" width="552" height="840"><defs><linearGradient id="a" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff5a4e"/><stop offset="1" stop-color="#c8102e"/></linearGradient></defs><rect width="552" height="840" rx="36" fill="url(#a)"/><rect x="36" y="300" width="480" height="420" rx="28" fill="#fff4e0"/><text x="276" y="150" font-size="72" font-weight="bold" text-anchor="middle" fill="#fff3d6" font-family="'Noto Serif CJK SC', serif">年货节</text><text x="276" y="230" font-size="36" text-anchor="middle" fill="#ffe9b0" font-family="'Noto Sans CJK SC', sans-serif">组队可提现 · 红包天天领</text><text x="276" y="430" font-size="110" font-weight="bold" text-anchor="middle" fill="#e0283c" font-family="sans-serif">¥88</text><text x="276" y="500" font-size="32" text-anchor="middle" fill="#a0522d" font-family="'Noto Sans CJK SC', sans-serif">新人组队红包</text><rect x="116" y="580" width="320" height="84" rx="42" fill="#feb228"/><text x="276" y="636" font-size="38" font-weight="bold" text-anchor="middle" fill="#fff" font-family="'Noto Sans CJK SC', sans-serif">立即参与</text></svg>`, true],
  ['closeHome.png', '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 54 54" width="108" height="108"><circle cx="27" cy="27" r="24" fill="none" stroke="#fff" stroke-width="3"/><path d="M18 18l18 18M36 18L18 36" stroke="#fff" stroke-width="3.5" stroke-linecap="round"/></svg>', true],
]
// An SVG copy is saved next to the place of each PNG, guid-4.svg for guid-4.png, and does not need
// the browser.
for (const [name, svg] of fixed) save(FEST, name.replace('.png', '.svg'), svg)

try {
  // Imported here and not at the top, so that a missing package lands in the catch below. A static
  // import would stop the script before it wrote anything.
  const { chromium } = await import('playwright-core')
  // playwright-core does not bring a browser along, so the path of an installed one must be given,
  // through CHROME_PATH or the usual Linux location.
  const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH || '/usr/bin/chromium', args: ['--disable-gpu'] })
  const page = await browser.newPage()
  for (const [name, svg, clear] of fixed) {
    // Takes the first match in the text, and the pattern also fits inside stroke-width. The
    // opening svg tag must therefore carry width and height as whole numbers before any other
    // element does. The close button gives 108, its width, not the 54 of its viewBox.
    const w = Number(/width="(\d+)"/.exec(svg)[1])
    const h = Number(/height="(\d+)"/.exec(svg)[1])
    await page.setViewportSize({ width: w, height: h })
    // Without margin 0 the browser's default body margin would push the picture right and down,
    // and the clip would cut off its far edges.
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
    await page.screenshot({ path: join(FEST, name), omitBackground: clear, clip: { x: 0, y: 0, width: w, height: h } })
  }
  await browser.close()
} catch (e) {
  // A failure here is only reported and the script goes on to its normal end. PNG files of an
  // earlier run that were not reached stay as they were.
  console.error('PNG pictures not rendered:', e.message)
}
// With the present lists this prints 54 items and 15 cards, also when the PNG step failed.
console.log('home pictures and seeds written:', rows.length, 'items,', proArr.length, 'cards')
