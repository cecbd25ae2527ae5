/*
 * Opens the food guide home through the harness and checks how tag, sort order, search word and
 * page number combine into list requests. Most tests record the requests to `LIST`, act on the
 * page, then compare the sent fields with the rows shown. The list starts again at page 1 on a
 * filter choice or a confirmed search, while reaching the bottom appends the next page. `answer`
 * can be called again in mid-test to change what the next request gets.
 */
import { describe, expect, it } from 'vitest'
import { click, flush, openPage, pageEl, text, top } from '@/test/harness'
import { deBase64 } from '@/utils/util'
import { answer, asked, fire } from '../scenic/scenic-test-kit'

const LIST = '/api/food/getShopList'
/**
 * Name, price and address derive from the id, so each generated row can be told apart.
 */
const shop = (id: number, over: Record<string, unknown> = {}) => ({ id, name: '店' + id, picUrl: '', keywords: '小吃,老字号', floorPrice: 20 + id, address: '美食街' + id, ...over })
/** A shop list of `total` rows, answered page by page. */
const shops = (total: number) => answer('get', LIST, (f) => {
  // With 25 shops, page 3 starts at (3 - 1) * 10 = 20 and holds min(10, 25 - 20) = 5 rows, ids 21
  // to 25.
  const from = (Number(f.pageNo) - 1) * 10
  // The lower bound of 0 covers pages past the end: page 4 of 25 would give 25 - 30 = -5, which is
  // no valid array length.
  const rows = Array.from({ length: Math.max(0, Math.min(10, total - from)) }, (_, i) => shop(from + i + 1))
  return { code: 200, desc: '', data: { records: rows, total } }
})
const cards = () => [...pageEl().querySelectorAll('.food-card__name')].map((e) => e.textContent)
/**
 * Searches the whole document, so the rows are found even if the choice panel lies outside the
 * page element.
 */
const choices = () => [...document.querySelectorAll('.food-choice__row')].map((e) => e.textContent)
/**
 * Limited to the panel, because labels such as "全部美食" also stand on the filter bar. The panel has
 * to exist already, so tap a filter first.
 */
const choose = async (label: string) => click(label, document.querySelector<HTMLElement>('.food-choice')!)
const search = () => pageEl().querySelector<HTMLInputElement>('.co-search__input')!

/**
 * Types a word and leaves the field without submitting. The `input` event is what tells the page
 * of the new value; setting `value` from code raises none.
 */
async function typeAndLeave(word: string): Promise<void> {
  const input = search()
  input.value = word
  input.dispatchEvent(new Event('input'))
  input.dispatchEvent(new Event('blur'))
  await flush()
}

describe('food guide home', () => {
  it('loads tags, page 1, topics and the banner; tags follow "全部美食"; cards show tags, address and price', async () => {
    const tags = asked('/api/food/getShopTagList')
    const list = asked(LIST)
    await openPage('pages/foods/index')
    expect(tags).toEqual([{ flay: '1' }])
    // Unset filters go out as empty texts and are not left out.
    expect(list).toEqual([{ pageNo: '1', pageSize: '10', sort: '', tagId: '', keywords: '' }])
    expect(text()).toContain('Quorlan美食')
    expect(text()).toContain('热门推荐')
    expect(pageEl().querySelectorAll('.food-home__topic')).toHaveLength(3)
    await click('全部美食')
    expect(choices()).toEqual(['全部美食', '面馆', '小吃', '茶饮', '火锅'])
    const first = pageEl().querySelector('.food-card')!
    expect(first.querySelector('.food-card__name')!.textContent).toBe('湖畔面馆')
    expect([...first.querySelectorAll('.van-tag')].map((t) => t.textContent)).toEqual(['小吃', '老字号'])
    expect(first.textContent).toContain('Quorlan市美食街1号')
    expect(first.querySelector('.food-card__price')!.textContent).toBe('￥23/人')
  })

  it('a failed tag, topic or banner request leaves "全部美食" alone, no topics and no banner, without a message', async () => {
    // All three fail together while the shop list still answers, so the page has to cope with each
    // one missing.
    for (const path of ['/api/food/getShopTagList', '/api/food/topicItemList', '/api/food/getBanner']) answer('get', path, () => ({ code: 500, desc: 'x', data: null }))
    await openPage('pages/foods/index')
    await click('全部美食')
    expect(choices()).toEqual(['全部美食'])
    expect(pageEl().querySelectorAll('.food-home__topic')).toHaveLength(0)
    expect(pageEl().querySelectorAll('.co-swiper .van-swipe-item')).toHaveLength(0)
  })

  it('with 25 shops it loads pages 1 to 3, then "over", and further bottoms send nothing', async () => {
    shops(25)
    const list = asked(LIST)
    await openPage('pages/foods/index')
    // Four bottoms for two remaining pages: the first two load pages 2 and 3, the last two must
    // send nothing because all 25 rows are there.
    for (let i = 0; i < 4; i++) { fire('reachBottom'); await flush() }
    expect(list.map((f) => f.pageNo)).toEqual(['1', '2', '3'])
    expect(cards()).toHaveLength(25)
    expect(text()).toContain('没有更多数据了')
  })

  it('a tag no shop carries shows "暂无数据" and no footer; a choice keeps the other filter and the word', async () => {
    const list = asked(LIST)
    await openPage('pages/foods/index')
    // Sends no request by itself; the word first travels with the sort choice below.
    await typeAndLeave('馆')
    await click('智能排序')
    await choose('低价优先')
    await click('全部美食')
    // Replaced between the two choices, so only the tag request finds no shops.
    answer('get', LIST, () => ({ code: 200, desc: '', data: { records: [], total: 0 } }))
    await choose('面馆')
    // Skips the opening request. The second entry still has sort '2' and the word, so choosing a
    // tag resets neither.
    expect(list.slice(1)).toEqual([
      { pageNo: '1', pageSize: '10', sort: '2', tagId: '', keywords: '馆' },
      { pageNo: '1', pageSize: '10', sort: '2', tagId: '1', keywords: '馆' },
    ])
    expect(pageEl().querySelector('.food-home__filters')!.textContent).toBe('面馆低价优先')
    expect(text()).toContain('暂无数据')
    expect(text()).not.toContain('没有更多数据了')
    expect(document.querySelector<HTMLElement>('.food-choice')!.style.display).toBe('none')
  })

  it.each([
    ['智能排序', ''],
    ['高价优先', '3'],
    ['低价优先', '2'],
  ])('"%s" sends sort "%s"', async (label, sort) => {
    const list = asked(LIST)
    await openPage('pages/foods/index')
    await click('智能排序')
    await choose(label)
    expect(list.at(-1)).toMatchObject({ pageNo: '1', sort })
  })

  it('a word left without confirming goes with the next page and the rows stay; confirming reloads page 1', async () => {
    shops(25)
    const list = asked(LIST)
    await openPage('pages/foods/index')
    await typeAndLeave('面')
    // Leaving the field sends nothing, so the opening request is still the only one.
    expect(list).toHaveLength(1)
    fire('reachBottom')
    await flush()
    expect(list[1]).toMatchObject({ pageNo: '2', keywords: '面' })
    // Page 2 was added to the 10 rows already there, although it was asked with the new word.
    expect(cards()).toHaveLength(20)
    // Confirming is a submit of the form around the field; it starts over, so the 20 rows become
    // 10.
    search().form!.dispatchEvent(new Event('submit'))
    await flush()
    expect(list[2]).toMatchObject({ pageNo: '1', keywords: '面' })
    expect(cards()).toHaveLength(10)
  })

  it('a failed page leaves the rows and asks for that page again on the next bottom', async () => {
    shops(25)
    const list = asked(LIST)
    await openPage('pages/foods/index')
    answer('get', LIST, () => ({ code: 500, desc: '坏了', data: null }))
    fire('reachBottom')
    await flush()
    expect(cards()).toHaveLength(10)
    // The server recovers, and the next bottom has to ask for page 2 again.
    shops(25)
    fire('reachBottom')
    await flush()
    // The page number moves on only after a success; counting up before the answer would skip to
    // page 3 and lose rows 11 to 20.
    expect(list.map((f) => f.pageNo)).toEqual(['1', '2', '2'])
    expect(cards()).toHaveLength(20)
  })

  it('a topic opens the topic page and a card the shop detail, each with the id', async () => {
    await openPage('pages/foods/index')
    pageEl().querySelector<HTMLElement>('.food-home__topic')!.click()
    await flush()
    expect(top()!.path).toBe('pages/foods/specialty')
    // The id arrives as a number, since the encoded input keeps types that a plain query would
    // turn into text.
    expect(deBase64(top()!.query.params)).toEqual({ id: 1 })
    await openPage('pages/foods/index')
    await click('老街馄饨')
    expect(top()!.path).toBe('pages/foods/food-detail')
    expect(deBase64(top()!.query.params)).toEqual({ id: 2 })
  })
})
