// The baseline of the benchmark: one page of the same kit, built and served like the app.
import { createApp, h } from 'vue'
import { NavBar, Swipe, SwipeItem, Cell, CellGroup } from 'vant'
import 'vant/es/style/base.css'
import 'vant/es/nav-bar/style'
import 'vant/es/swipe/style'
import 'vant/es/swipe-item/style'
import 'vant/es/cell/style'
import 'vant/es/cell-group/style'

const pictures = [1, 2, 3].map((n) => `/obs/static/festival/branchVenueBanner${n}.png`)

createApp({
  render: () => h('div', [
    h(NavBar, { title: 'Minimal' }),
    h(Swipe, { autoplay: 3000, style: 'height: 200px' }, () => pictures.map((src) =>
      h(SwipeItem, () => h('img', { src, alt: '', style: 'width: 100%; height: 200px; object-fit: cover; display: block' })))),
    h(CellGroup, () => Array.from({ length: 20 }, (_, i) => h(Cell, { title: `Cell ${i + 1}`, value: 'value', isLink: true }))),
  ]),
}).mount('#app')
