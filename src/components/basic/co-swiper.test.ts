/*
 * Checks what a tap on a carousel item does by its type: a link goes through the mocked open, a
 * video plays through a fake driver, and the image and url items used here just emit click. Some
 * tests call swiperClick on the instance so that its work can be awaited. The others cover the
 * timings passed to the slides, the change event and the empty state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fakeVideo, setVideoDriver } from '@/platform/video'
import { deBase64 } from '@/utils/util'
import CoSwiper, { type CarouselItem } from './co-swiper.vue'

vi.mock('@/platform/stack', () => ({ open: vi.fn(async () => true) }))
vi.mock('@/platform/log', () => ({ debug: vi.fn() }))
import { open } from '@/platform/stack'
import { debug } from '@/platform/log'

type Vm = { swiperClick(i: CarouselItem): Promise<void>; videoClose(): void; vioSrc: string; showVideo: boolean }

/**
 * Turns the recorded urls back into a path and decoded params, so the expectations can name plain
 * objects. Relies on each recorded url carrying params.
 */
function opened(): { path: string; params: unknown }[] {
  return vi.mocked(open).mock.calls.map(([url]) => {
    const [path, q] = url.split('?params=')
    return { path, params: deBase64(q) }
  })
}

describe('co-swiper link rule', () => {
  beforeEach(() => { vi.mocked(open).mockClear(); vi.mocked(debug).mockClear() })

  // The path is the part before "?", with a leading slash added if it lacks one; the id is what
  // follows the last "=". So pages/hotels/hotels-detail?from=home&id=7 opens with { id: '7' } and
  // loses from. Without any "=" there is nothing to cut at, and the whole address becomes the id.
  it.each<[string, string, { path: string; params: unknown }[]]>([
    ['a web address opens the web page viewer', 'https://example.org/a?id=3', [{ path: '/pages/zpublic/webview', params: { name: '页面详情', url: 'https://example.org/a?id=3' } }]],
    ['a page path opens with the id after the last "="', '/pages/scenic/scenic?id=12', [{ path: '/pages/scenic/scenic', params: { id: '12' } }]],
    ['several values keep only the last one, as text', 'pages/hotels/hotels-detail?from=home&id=7', [{ path: '/pages/hotels/hotels-detail', params: { id: '7' } }]],
    ['an empty id still opens', '/pages/festival/index?id=', [{ path: '/pages/festival/index', params: { id: '' } }]],
    ['without "=" the whole address is the id', '/pages/scenic/scenic?x', [{ path: '/pages/scenic/scenic', params: { id: '/pages/scenic/scenic?x' } }]],
    ['without "?" nothing opens', '/pages/scenic/scenic', []],
    ['a path outside the page list does nothing', '/pages/evil/page?id=1', []],
    ['a javascript: address does nothing', 'javascript:alert(1)//?id=1', []],
    ['a non-web scheme does nothing', 'ftp://host/file?id=1', []],
  ])('%s', async (_n, url, expected) => {
    const item = { type: 'link', img: 'a.png', url }
    const w = mount(CoSwiper, { props: { list: [item] } })
    await (w.vm as unknown as Vm).swiperClick(item)
    expect(opened()).toEqual(expected)
    // A refused address leaves a debug line and does not throw; click is emitted all the same.
    if (!expected.length) expect(debug).toHaveBeenCalled()
    expect(w.emitted('click')).toEqual([[item]])
  })

  it('a tap on an item emits click; an image and an empty link open nothing', async () => {
    // The image has an address the link rule would accept, so it is the type that stops it. The
    // url item is not treated as a link either, though its address is a web one.
    const items = [{ type: 'image', img: 'a.png', url: '/pages/scenic/scenic?id=1' }, { type: 'link', img: 'b.png', url: '' }, { type: 'url', img: 'c.png', url: 'https://x.org' }]
    const w = mount(CoSwiper, { props: { list: items } })
    await w.findAll('.co-swiper__item')[0].trigger('click')
    await (w.vm as unknown as Vm).swiperClick(items[1])
    await (w.vm as unknown as Vm).swiperClick(items[2])
    expect(open).not.toHaveBeenCalled()
    expect(w.emitted('click')).toEqual([[items[0]], [items[1]], [items[2]]])
  })
})

describe('co-swiper video', () => {
  let fv: ReturnType<typeof fakeVideo>
  // The driver is module-wide state, so each test gets a new fake with no earlier plays, and it is
  // reset afterwards.
  beforeEach(() => { fv = fakeVideo(); setVideoDriver(fv) })
  afterEach(() => setVideoDriver(null))

  it('plays a video item full screen in landscape; leaving full screen closes it', async () => {
    const a = { type: 'video', img: 'a.png', url: 'https://v.example/a.mp4' }
    const b = { type: 'video', img: 'b.png', url: 'https://v.example/b.mp4' }
    const w = mount(CoSwiper, { props: { list: [a, b] } })
    const vm = w.vm as unknown as Vm
    // The same item twice: vioSrc does not change the second time, yet playback has to start
    // again, hence the two equal entries in plays.
    await vm.swiperClick(a); await vm.swiperClick(a); await flushPromises()
    expect(vm.vioSrc).toBe(a.url); expect(vm.showVideo).toBe(true)
    await vm.swiperClick(b); await flushPromises()
    expect(fv.plays).toEqual([{ url: a.url, direction: 90 }, { url: a.url, direction: 90 }, { url: b.url, direction: 90 }])
    expect(w.find('video#myVideo').attributes('src')).toBe(b.url)
    // Stands for the user leaving full screen. The state is read right after it without a flush,
    // so the closing has to happen synchronously.
    fv.exit()
    expect(vm.vioSrc).toBe(''); expect(vm.showVideo).toBe(false)
    expect(w.emitted('click')).toHaveLength(3)
  })

  it('passes its timings to the slides and reports slide changes', async () => {
    const w = mount(CoSwiper, { props: { list: [{ img: 'a' }, { img: 'b' }] } })
    const swipe = w.findComponent({ name: 'van-swipe' })
    expect(swipe.props('autoplay')).toBe(5000)
    expect(swipe.props('duration')).toBe(500)
    // The slides report a bare index; hosts get it wrapped, so 1 arrives as { detail: { current: 1
    // } }.
    swipe.vm.$emit('change', 1)
    await w.vm.$nextTick()
    expect(w.emitted('change')).toEqual([[{ detail: { current: 1 } }]])
    expect(w.findAll('.co-swiper__dots i')[1].classes()).toContain('is-active')
    const still = mount(CoSwiper, { props: { list: [{ img: 'a' }], autoplay: false } })
    // The slides take an interval in milliseconds, so false has to be turned into 0, which stops
    // the automatic change.
    expect(still.findComponent({ name: 'van-swipe' }).props('autoplay')).toBe(0)
  })
})

describe('co-swiper without items', () => {
  it("draws the kit's empty state: the same markup as the kit's component, at the carousel's height", async () => {
    const { Empty } = await import('vant')
    const { iconUrl } = await import('./kit')
    const w = mount(CoSwiper, { props: { list: [], height: 500 } })
    // The kit's own component serves as the yardstick, so a change in its picture markup makes
    // this test fail.
    const kit = mount(Empty, { props: { image: iconUrl('empty'), imageSize: 80 } })
    const mine = w.find('.van-empty')
    expect(mine.classes()).toContain('co-swiper__empty')
    // Heights count in a design width of 750, so 500 becomes two thirds of the screen width.
    expect(mine.attributes('style')).toContain('height: calc(500 * 100vw / 750)')
    // the same but for the picture's empty alt text
    expect(mine.find('.van-empty__image').html().replace(' alt=""', '')).toBe(kit.find('.van-empty__image').html())
    w.unmount(); kit.unmount()
  })
})
