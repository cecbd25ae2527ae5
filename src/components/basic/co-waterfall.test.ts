import { describe, expect, it, vi } from 'vitest'
import { h, nextTick, reactive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import CoWaterfall from './co-waterfall.vue'

/** a resize observer the test drives: `drawn` reports every observed item with a height */
class FakeResizeObserver {
  static all: FakeResizeObserver[] = []
  els = new Set<HTMLElement>()
  constructor(public cb: (entries: { target: Element }[]) => void) { FakeResizeObserver.all.push(this) }
  observe(el: HTMLElement) { this.els.add(el) }
  unobserve(el: HTMLElement) { this.els.delete(el) }
  disconnect() { this.els.clear() }
}
vi.stubGlobal('ResizeObserver', FakeResizeObserver)
function drawn(height: (el: HTMLElement) => number): void {
  for (const ro of FakeResizeObserver.all) {
    ro.cb([...ro.els].map((el) => {
      Object.defineProperty(el, 'offsetHeight', { configurable: true, value: height(el) })
      return { target: el }
    }))
  }
}

interface Row { id: number; h: number }
const rows = (from: number, hs: number[]): Row[] => hs.map((x, i) => ({ id: from + i, h: x }))

function mountList(items: Row[]) {
  const renders = new Map<number, number>()
  const w = mount(CoWaterfall, {
    props: { items, itemKey: 'id', heightOf: (r: Row) => r.h } as never,
    slots: { default: ({ item }: { item: Row }) => { renders.set(item.id, (renders.get(item.id) ?? 0) + 1); return h('div', { class: 'cell', 'data-h': item.h }, String(item.id)) } } as never,
  })
  const cols = () => w.findAll('.co-waterfall__col').map((c) => c.findAll('.cell').map((x) => Number(x.text())))
  return { w, renders, cols }
}

/** a list in a scroll box 800 px high (happy-dom has no layout): `scrollTo` moves the view and tells the list */
function mountInView(items: Row[]) {
  const host = document.createElement('div')
  host.style.overflowY = 'auto'
  Object.defineProperty(host, 'clientHeight', { configurable: true, value: 800 })
  document.body.appendChild(host)
  const w = mount(CoWaterfall, {
    attachTo: host,
    props: { items, itemKey: 'id', heightOf: (r: Row) => r.h } as never,
    slots: { default: ({ item }: { item: Row }) => h('div', { class: 'cell' }, String(item.id)) } as never,
  })
  const root = w.element as HTMLElement
  let scrolled = 0
  root.getBoundingClientRect = () => ({ top: -scrolled }) as DOMRect
  const scrollTo = (px: number) => { scrolled = px; host.dispatchEvent(new Event('scroll')) }
  return { w, host, scrollTo }
}

describe('co-waterfall', () => {
  it('puts each item into the shorter column', async () => {
    const { cols } = mountList(rows(1, [300, 100, 100, 100, 200]))
    await flushPromises()
    // 1→L(300) 2→R(100) 3→R(200) 4→R(300) 5→L(tie goes left: 500)
    expect(cols()).toEqual([[1, 5], [2, 3, 4]])
  })

  it('appending a page keeps the items shown and does not render them again', async () => {
    const first = rows(1, [100, 100, 100, 100])
    const { w, renders, cols } = mountList(first)
    await flushPromises()
    const firstCell = w.find('.cell').element
    await w.setProps({ items: [...first, ...rows(5, [100, 100])] } as never)
    await flushPromises()
    expect(cols()).toEqual([[1, 3, 5], [2, 4, 6]])
    expect(w.find('.cell').element).toBe(firstCell)
    expect([1, 2, 3, 4].map((id) => renders.get(id))).toEqual([1, 1, 1, 1])
    expect(renders.get(5)).toBe(1)
  })

  it('a change of one row redraws that item only', async () => {
    const list = reactive(rows(1, [100, 100, 100]))
    const { w, renders } = mountList(list as Row[])
    await flushPromises()
    list[1].h = 150
    await nextTick()
    expect([1, 2, 3].map((id) => renders.get(id))).toEqual([1, 2, 1])
    expect(w.findAll('.cell')).toHaveLength(3)
  })

  it('places an appended page by the drawn heights, each new item by its scaled estimate', async () => {
    const first = rows(1, [100, 100])
    const { w, cols } = mountList(first)
    await flushPromises()
    expect(cols()).toEqual([[1], [2]])
    // drawn, the left item came out tall: 900 px against 100 px, so 5 px per estimated unit
    drawn((el) => (el.textContent === '1' ? 900 : 100))
    await w.setProps({ items: [...first, ...rows(3, [100, 100, 100])] } as never)
    await flushPromises()
    // 3→R(600) 4→R(1100) 5→L
    expect(cols()).toEqual([[1, 5], [2, 3, 4]])
  })

  it('keeps items far from the view out of the DOM, holding their room, and draws them when scrolled to', async () => {
    const { w, host, scrollTo } = mountInView(rows(1, Array(100).fill(100)))
    const frames = () => new Promise((r) => setTimeout(r, 60))
    const ids = () => w.findAll('.cell').map((c) => Number(c.text()))
    await flushPromises()
    expect(ids()).toHaveLength(100) // nothing measured yet: all of it
    drawn(() => 400)
    await frames()
    // a view of 800 px, 400 px an item: the screen and a margin around it
    expect(ids().length).toBeLessThan(20)
    expect(Math.min(...ids())).toBe(1)
    const [left] = w.findAll('.co-waterfall__col').map((c) => c.element as HTMLElement)
    const leftDrawn = () => left.querySelectorAll('.cell').length
    expect(leftDrawn()).toBeGreaterThan(2)
    expect(left.style.paddingBottom).toBe(`${(50 - leftDrawn()) * 400}px`)
    // a jump far down: what is then on the screen (10000..10800 px, items 51..56) is drawn
    scrollTo(10000)
    await frames()
    expect(ids()).toEqual(expect.arrayContaining([51, 52, 53, 54, 55, 56]))
    expect(Math.min(...ids())).toBeGreaterThan(20)
    expect(left.style.paddingTop).not.toBe('')
    w.unmount()
    host.remove()
  })

  it('brings an appended page in a few items a frame, lets far items go a few a frame, and reaches ahead of the way the view moves', async () => {
    const all = rows(1, Array(100).fill(100))
    const { w, host, scrollTo } = mountInView(all.slice(0, 10))
    // one frame and the judgement that follows it
    const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
    const ids = () => w.findAll('.cell').map((c) => Number(c.text()))
    const settle = async () => { for (let i = 0, last = ''; i < 40; i++) { await frame(); const now = ids().join(); if (now === last) return; last = now } }
    await flushPromises()
    drawn(() => 400)
    await settle()
    expect(ids()).toHaveLength(10) // a short list is drawn whole

    await w.setProps({ items: all.slice(0, 30) } as never)
    await frame()
    const first = ids().length
    expect(first).toBeGreaterThan(10)
    expect(first).toBeLessThan(30)
    await settle()
    expect(ids()).toHaveLength(30) // and in the end whole

    // long now: the items beyond the window leave a few a frame, down to the screen and its margin
    await w.setProps({ items: all } as never)
    await frame()
    expect(ids().length).toBeGreaterThan(20)
    await settle()
    expect(ids().length).toBeLessThan(20)

    // a column holds every other item, 400 px each: left column item k is id 2k+1, top 400k
    const [left] = w.findAll('.co-waterfall__col').map((c) => c.element as HTMLElement)
    const leftIds = () => [...left.querySelectorAll('.cell')].map((c) => Number(c.textContent))
    scrollTo(10000)
    await settle()
    expect(leftIds()).toContain(55) // going down: a screen and a half below (k 27, top 10800)
    scrollTo(9000)
    await settle()
    // going up: a screen and a half above the view (k 19, top 7600), half a screen below it
    expect(leftIds()).toContain(39)
    expect(leftIds()).not.toContain(55)
    // a new list (another tab) is drawn whole at once, not through the old list's window
    await w.setProps({ items: rows(200, [100, 100]) } as never)
    expect(ids()).toEqual([200, 201])
    w.unmount()
    host.remove()
  })

  it('holds the room of items measured to a fraction of a pixel exactly', async () => {
    const { w, host, scrollTo } = mountInView(rows(1, Array(100).fill(100)))
    await flushPromises()
    // the box is 250.5 px high; its rounded offsetHeight says 251
    for (const ro of FakeResizeObserver.all) {
      ro.cb([...ro.els].map((el) => {
        Object.defineProperty(el, 'offsetHeight', { configurable: true, value: 251 })
        return { target: el, borderBoxSize: [{ blockSize: 250.5, inlineSize: 100 }] } as never
      }))
    }
    await new Promise((r) => setTimeout(r, 60))
    scrollTo(5000)
    for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 40))
    const [left] = w.findAll('.co-waterfall__col').map((c) => c.element as HTMLElement)
    const firstDrawn = Number(left.querySelector('.co-waterfall__item')!.getAttribute('data-index'))
    const above = [...Array(firstDrawn).keys()].filter((i) => i % 2 === 0).length
    expect(left.style.paddingTop).toBe(`${above * 250.5}px`)
    w.unmount()
    host.remove()
  })

  it('lays a list that is not an extension out afresh', async () => {
    const first = rows(1, [100, 100, 100])
    const { w, cols } = mountList(first)
    await flushPromises()
    void w.setProps({ items: [...first, ...rows(4, [100, 100, 100])] } as never)
    await w.setProps({ items: rows(10, [50]) } as never) // while the appended page is still being placed
    await flushPromises()
    expect(cols()).toEqual([[10], []])
  })
})
