/*
 * Checks the shop home and the topic page behind its cards. The home page fills itself from four
 * separate loads, while the cart count is asked for again whenever a signed-in user comes back to
 * it. The product list grows by one page at a reachBottom event and starts over when a tab is
 * tapped, so the tests follow the pageNo and categoryId that were sent. products() replaces the
 * list answer with as many rows as a test needs, and can delay it to make answers overtake each
 * other.
 */
import { describe, expect, it } from 'vitest'
import { click, flush, openPage, pageEl, signIn, text, top } from '@/test/harness'
import { back } from '@/platform/stack'
import { specialtyApi } from '@/api'
import { deBase64 } from '@/utils/util'
import { answer, asked, fire } from '../scenic/scenic-test-kit'

const PAGE = '/api/specialty/getSpecialtyShopPage'
const input = () => deBase64(top()!.query.params)
const tabs = () => Array.from(pageEl().querySelectorAll('.van-tab')).map((t) => t.textContent!.trim())
const names = () => Array.from(pageEl().querySelectorAll('.shop-card__name')).map((n) => n.textContent)
const badge = () => pageEl().querySelector('.shop-home__cart .van-badge')?.textContent
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** A category of `count` products named after it, served page by page. */
function products(count: number, name = (i: number) => 'P' + i, delay = 0): void {
  answer('get', PAGE, async ({ pageNo, pageSize }) => {
    if (delay) await wait(delay)
    // Query values are strings, hence Number. With 23 products page 3 starts at 20 and gets
    // min(10, 3) = 3 rows, ids 21 to 23; page 4 would come to -7, which the lower bound of 0 turns
    // into no rows.
    const from = (Number(pageNo) - 1) * Number(pageSize)
    const rows = Array.from({ length: Math.max(0, Math.min(Number(pageSize), count - from)) }, (_, i) => ({ id: from + i + 1, name: name(from + i + 1), counterPrice: 1 }))
    return { code: 200, desc: '', data: { records: rows, total: count } }
  })
}

describe('shop home', () => {
  it('loads banner, topics, categories and the first page of all products together', async () => {
    const pages = asked(PAGE)
    const loads = ['/api/specialty/getCarousel', '/api/specialty/index', '/api/specialty/categoryList'].map(asked)
    await openPage('pages/specialty/index')
    expect(loads.map((l) => l.length)).toEqual([1, 1, 1])
    expect(pages).toEqual([{ pageNo: '1', pageSize: '10', searchWord: '', categoryId: '' }])
    expect(text()).toContain('文创特产')
    // 热门 is the page's own first tab, put before the categories of the server; it stands for no
    // category and is sent as an empty categoryId.
    expect(tabs()).toEqual(['热门', '茶叶', '糕点', '手工艺', '干货', '丝绸', '酒水', '文创', '生鲜', '礼盒'])
    expect(Array.from(pageEl().querySelectorAll('.shop-topic__title')).map((t) => t.textContent)).toEqual(['老字号专场', '伴手礼', '新品上架'])
    expect(names()).toHaveLength(10)
    expect(pageEl().querySelectorAll('.co-swiper img, .co-swiper .van-swipe-item').length).toBeGreaterThan(0)
    expect(pageEl().querySelector('.co-fix-tip')).not.toBeNull()
  })

  it('signed out asks no cart count and shows 0; signed in shows the count and asks again at every show', async () => {
    const counts = asked('/api/specialtyCart/getCartList')
    await openPage('pages/specialty/index')
    expect(counts).toEqual([])
    expect(badge()).toBe('0')

    signIn()
    // Lines are put in through the api directly, after signIn. Two different products make two
    // lines, so the badge shows 2.
    await specialtyApi.addSpecialtyCart({ productId: 11, specialtyId: 1, number: 1 })
    await specialtyApi.addSpecialtyCart({ productId: 21, specialtyId: 2, number: 1 })
    await openPage('pages/specialty/index')
    expect(counts).toEqual([{ pageNo: '1', pageSize: '10' }])
    expect(badge()).toBe('2')
    // Leaves for a topic and comes back to the same page: the return counts as a show and asks for
    // the count again without a new openPage.
    pageEl().querySelector<HTMLElement>('.shop-topic')!.click(); await flush()
    await back(1); await flush()
    expect(counts).toHaveLength(2)
    pageEl().querySelector<HTMLElement>('.shop-home__cart')!.click(); await flush()
    expect(top()!.path).toBe('pages/zpublic/shopping-cart')
  })

  it.each([
    [3, 4, false],
    [7, 8, true],
  ])('%s categories give %s tabs; scrolling sideways: %s', async (n, shown, scrolls) => {
    // The bar has one tab more than there are categories, for 热门: 3 give 4 tabs, which stay fixed,
    // and 7 give 8, which scroll.
    answer('get', '/api/specialty/categoryList', () => ({ code: 200, desc: '', data: Array.from({ length: n }, (_, i) => ({ id: i + 1, name: 'C' + (i + 1) })) }))
    await openPage('pages/specialty/index')
    expect(tabs()).toHaveLength(shown)
    expect(pageEl().querySelector('.van-tabs__nav--complete') !== null).toBe(scrolls)
  })

  it('23 products come in pages of 10, 10 and 3, then the list is over', async () => {
    const pages = asked(PAGE)
    products(23)
    await openPage('pages/specialty/index')
    expect(names()).toHaveLength(10)
    expect(text()).toContain('上拉显示更多')
    fire('reachBottom'); await flush()
    fire('reachBottom'); await flush()
    expect(names()).toHaveLength(23)
    expect(text()).toContain('没有更多数据了')
    // 23 of 23 products are loaded, so this event must send nothing and pageNo stops at 3.
    fire('reachBottom'); await flush()
    expect(pages.map((p) => p.pageNo)).toEqual(['1', '2', '3'])
  })

  it('a tab starts its category from page 1; "热门" again sends no category; a late page of the old tab is dropped', async () => {
    const pages = asked(PAGE)
    await openPage('pages/specialty/index')
    // Goes on to page 2 first; otherwise a tab that forgot to return to page 1 would go unnoticed.
    fire('reachBottom'); await flush()
    await click('糕点')
    expect(pages.at(-1)).toEqual({ pageNo: '1', pageSize: '10', searchWord: '', categoryId: '2' })
    expect(names().every((n) => ['桂花糕', '定胜糕', '酥饼', '藕粉'].includes(n!))).toBe(true)
    await click('热门')
    expect(pages.at(-1)).toMatchObject({ pageNo: '1', categoryId: '' })
    expect(names()).toHaveLength(10)

    // The 茶叶 page is answered after 60 ms, and by then 干货 is chosen and filled. wait(100) lets the
    // late rows arrive, and they must neither replace nor join fast1 and fast2.
    products(30, (i) => 'slow' + i, 60)
    await click('茶叶')
    products(2, (i) => 'fast' + i)
    await click('干货')
    await wait(100); await flush()
    expect(names()).toEqual(['fast1', 'fast2'])
  })

  it('failed loads are silent: no topics, only "热门", and "暂无数据"', async () => {
    for (const p of ['/api/specialty/getCarousel', '/api/specialty/index', '/api/specialty/categoryList', PAGE]) {
      answer('get', p, () => ({ code: 500, desc: 'x', data: null }))
    }
    await openPage('pages/specialty/index')
    expect(tabs()).toEqual(['热门'])
    expect(pageEl().querySelectorAll('.shop-topic')).toHaveLength(0)
    expect(text()).toContain('暂无数据')
  })

  it('before its first frame is drawn the page shows the one first tab as the kit draws it, and a tap on it reloads the list', async () => {
    answer('get', '/api/specialty/categoryList', () => ({ code: 500, desc: 'x', data: null }))
    const pages = asked(PAGE)
    const frames: FrameRequestCallback[] = []
    const raf = globalThis.requestAnimationFrame
    // Frames are queued instead of run, which holds the page in its state before the first frame.
    // push returns the new length, which serves as the numeric handle.
    globalThis.requestAnimationFrame = ((cb: FrameRequestCallback) => frames.push(cb)) as typeof requestAnimationFrame
    // the tags and classes of the tab bar, without the kit's own ids and inline styles
    const shape = (el: Element): string => `${el.tagName}.${[...el.classList].sort().join('.')}[${el.getAttribute('role') ?? ''}](${[...el.children].map(shape).join(',')})${el.children.length ? '' : el.textContent}`
    try {
      await openPage('pages/specialty/index')
      expect(pageEl().querySelector('.van-tabs__content')).toBeNull()
      const first = shape(pageEl().querySelector('.shop-tabs .van-tabs__wrap')!)
      await click('热门')
      expect(pages.map((p) => p.pageNo)).toEqual(['1', '1'])
      // The real function is put back before the queue runs, so that frames asked for by the
      // callbacks are run normally and not queued again.
      globalThis.requestAnimationFrame = raf
      frames.splice(0).forEach((cb) => cb(0))
      await flush()
      expect(pageEl().querySelector('.van-tabs__content')).not.toBeNull()
      expect(shape(pageEl().querySelector('.shop-tabs .van-tabs__wrap')!)).toBe(first)
    } finally {
      // Restores the global even when a check fails, or later tests would wait for frames that
      // never run.
      globalThis.requestAnimationFrame = raf
    }
  })

  it('a topic card opens the topic page and a product card the product', async () => {
    await openPage('pages/specialty/index')
    pageEl().querySelectorAll<HTMLElement>('.shop-topic')[1].click(); await flush()
    expect(top()!.path).toBe('pages/specialty/specialty-detil')
    expect(input()).toEqual({ id: 2 })
    await back(1); await flush()
    pageEl().querySelector<HTMLElement>('.shop-card')!.click(); await flush()
    expect(top()!.path).toBe('pages/specialty/detil')
    expect(input()).toEqual({ id: 1 })
  })
})

describe('shop topic', () => {
  const TOPIC = '/api/specialty/getSpecialtyTopicDetail'

  it('shows the article and the preferred products with their keyword tags; a card opens the product', async () => {
    const sent = asked(TOPIC)
    answer('get', TOPIC, () => ({ code: 200, desc: '', data: {
      specialtyTopic: { content: '<p>百年<b>手艺</b></p><script>window.x=1</script>' },
      specialtieList: [{ id: 5, name: '藕粉', picUrl: '/a.png', retailPrice: 20, keywords: '特产,伴手礼' }, { id: 6, name: '围巾', retailPrice: 30 }],
    } }))
    await openPage('pages/specialty/specialty-detil', { id: 1 })
    expect(sent).toEqual([{ topicId: '1' }])
    expect(text()).toContain('Quorlan特产')
    const article = pageEl().querySelector('.co-rich-text')!
    expect(article.querySelector('b')!.textContent).toBe('手艺')
    // Markup such as b is kept in the article, while the script element is dropped.
    expect(article.querySelector('script')).toBeNull()
    expect(text()).toContain('优选产品')
    const cards = Array.from(pageEl().querySelectorAll<HTMLElement>('.topic-card'))
    expect(cards.map((c) => c.querySelector('.topic-card__price')!.textContent)).toEqual(['¥20元/人', '¥30元/人'])
    // keywords is one string, split at its commas; the second product has none and gets no tags
    // instead of failing.
    expect(cards.map((c) => Array.from(c.querySelectorAll('.topic-card__tag')).map((t) => t.textContent))).toEqual([['特产', '伴手礼'], []])
    cards[1].click(); await flush()
    expect(top()!.path).toBe('pages/specialty/detil')
    expect(input()).toEqual({ id: 6 })
  })

  it('without input it asks with an empty topicId; a failed answer shows nothing', async () => {
    const sent = asked(TOPIC)
    await openPage('pages/specialty/specialty-detil')
    // A missing id is sent as an empty topicId rather than left out.
    expect(sent).toEqual([{ topicId: '' }])
    expect(pageEl().querySelectorAll('.topic-card')).toHaveLength(0)
  })
})
