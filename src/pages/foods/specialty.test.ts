/*
 * Covers the food topic page, which combines two requests: the topic itself, addressed by its id
 * in the path, and the shops belonging to it. Each test sets the answers first and then opens the
 * page, since the requests go out on opening. The tests then check how the two answers are
 * rendered, how a failed or empty one degrades, and where a shop card leads.
 */
import { describe, expect, it } from 'vitest'
import { click, openPage, pageEl, text, top } from '@/test/harness'
import { deBase64 } from '@/utils/util'
import { answer, asked } from '../scenic/scenic-test-kit'

/**
 * The article carries a script element on purpose, so that the first test can prove it is gone
 * from the rendered markup.
 */
const topic = (gallery: unknown) => answer('get', '/api/food/topic/5', () => ({ code: 200, desc: '', data: { title: '夜宵', content: '<p>深夜的味道<script>x()</script></p>', gallery } }))
const shops = (list: unknown, code = 200) => answer('get', '/api/food/topicShopList', () => ({ code, desc: '', data: list }))
const slides = () => pageEl().querySelectorAll('.co-swiper .van-swipe-item').length

describe('food topic page', () => {
  it('asks the topic by path and its shops by id; shows title, safe article, carousel and shop cards', async () => {
    // `asked` returns a list that fills as requests arrive, so it is set up before the page opens
    // and read afterwards.
    const shopAsk = asked('/api/food/topicShopList')
    const topicAsk = asked('/api/food/topic/5')
    topic(['/a.svg', '/b.svg'])
    shops([{ id: 9, name: '小馆', picUrl: '', address: '街9号', floorPrice: 30, keywords: '面,粉' }, { id: 10, name: '无标签', address: '街10号', floorPrice: 12 }])
    await openPage('pages/foods/specialty', { id: 5 })
    expect(topicAsk).toHaveLength(1)
    // The input id 5 is a number, but it is recorded as the string "5".
    expect(shopAsk).toEqual([{ id: '5' }])
    expect(pageEl().querySelector('.co-navbar__content')!.textContent).toBe('夜宵')
    expect(slides()).toBe(2)
    expect(pageEl().querySelector('.co-rich-text')!.innerHTML).not.toContain('script')
    expect(text()).toContain('优选店铺')
    const cards = [...pageEl().querySelectorAll('.topic-shop')]
    // 面,粉 is split at the comma into two tags; the second shop has no `keywords` at all and must
    // give an empty list.
    expect(cards.map((c) => [...c.querySelectorAll('.van-tag')].map((t) => t.textContent))).toEqual([['面', '粉'], []])
    expect(cards[0].textContent).toContain('￥30/人')
    await click('小馆')
    expect(top()!.path).toBe('pages/foods/food-detail')
    expect(deBase64(top()!.query.params)).toEqual({ id: 9 })
  })

  it.each([
    ['no gallery and no shops', undefined, []],
    ['an empty gallery and a failed shop list', [], null],
  ])('%s: no carousel, and "暂无数据"', async (_n, gallery, list) => {
    topic(gallery)
    // A null list stands for the failed case and turns the code into 500, while the empty array is
    // a successful answer with no shops. Both have to end in 暂无数据.
    shops(list, list ? 200 : 500)
    await openPage('pages/foods/specialty', { id: 5 })
    expect(slides()).toBe(0)
    expect(pageEl().querySelector('.co-swiper')).toBeNull()
    expect(text()).toContain('夜宵')
    expect(text()).toContain('暂无数据')
  })

  it('without input it sends nothing', async () => {
    const a = asked('/api/food/topicShopList')
    await openPage('pages/foods/specialty')
    expect(a).toEqual([])
    expect(text()).toContain('暂无数据')
  })
})
