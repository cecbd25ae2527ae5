/*
 * Exercises the hotel list: first load, paging, the two drop-down menus, the search field, and
 * cards with missing data. `asked` records the list requests, and several tests start recording
 * after the first load so that they see the reloads alone. Those tests also scroll to a further
 * page first, because a reload with page number 1 proves a reset just when the list had already
 * moved on. Failures come from `setFault` on the fake server, replaced data from `answer`.
 */
import { describe, expect, it } from 'vitest'
import { click, fakes, flush, openPage, pageEl, text, top } from '@/test/harness'
import { deBase64 } from '@/utils/util'
import { setFault } from '../../../devserver/index'
import { answer, asked, confirmSearch, fire, leaveSearch } from '../scenic/scenic-test-kit'

const LIST = '/api/hotel/list'
const names = () => [...pageEl().querySelectorAll('.hotel-card__name')].map((e) => e.textContent)
const titles = () => [...pageEl().querySelectorAll('.van-dropdown-menu__title')].map((e) => e.textContent)
/**
 * Null when no footer is drawn, otherwise its class text, where is-more and is-over tell the
 * paging state.
 */
const footer = () => pageEl().querySelector('.co-load-more')?.className ?? null

describe('hotel list', () => {
  it('loads the first page, the carousel and both menus; a card opens the hotel detail with its id', async () => {
    const sent = asked(LIST)
    const banner = asked('/api/hotel/getCarousel')
    await openPage('pages/hotels/index')
    expect(text()).toContain('酒店民宿')
    // Unset filters go out as empty texts and are not left out.
    expect(sent).toEqual([{ pageNo: '1', pageSize: '10', sortOrder: '', businessCircleId: '', keywords: '' }])
    expect(banner).toHaveLength(1)
    expect(names()).toHaveLength(10)
    expect(titles()).toEqual(['全部商圈', '默认排序'])
    expect(pageEl().querySelectorAll('.co-swiper img, .co-swiper .van-swipe-item').length).toBeGreaterThan(0)
    const first = pageEl().querySelector('.hotel-card')!
    expect(first.textContent).toContain('舒适型')
    expect(first.querySelector('.hotel-card__price')!.textContent).toBe('¥258湖光酒店标准间')
    await click('湖光酒店')
    expect(top()!.path).toBe('pages/hotels/hotels-detail')
    expect(deBase64(top()!.query.params)).toEqual({ id: 1 })
  })

  it('draws the closed bar with both titles at once and asks for the menus at load; the drop-downs follow the first frame', async () => {
    const frames: FrameRequestCallback[] = []
    const raf = globalThis.requestAnimationFrame
    // Collects frame callbacks without running them, which freezes the page before its first
    // frame. `push` returns the new length, which serves as the numeric handle the caller expects.
    globalThis.requestAnimationFrame = ((cb: FrameRequestCallback) => frames.push(cb)) as typeof requestAnimationFrame
    const menus = [asked('/api/hotel/getBusinessCircle'), asked('/api/hotel/getSort')]
    try {
      await openPage('pages/hotels/index')
      expect(titles()).toEqual(['全部商圈', '默认排序'])
      expect(pageEl().querySelectorAll('.van-dropdown-item')).toHaveLength(0)
      expect(menus.map((m) => m.length)).toEqual([1, 1])
    } finally {
      // Restored in `finally`, so a failed check above cannot leave later tests without frames.
      globalThis.requestAnimationFrame = raf
    }
    // `splice(0)` empties the list and hands over the held callbacks; any frame they request goes
    // to the real function, which is already back.
    for (const f of frames.splice(0)) f(0)
    await flush()
    expect(titles()).toEqual(['全部商圈', '默认排序'])
    expect(pageEl().querySelectorAll('.van-dropdown-item')).toHaveLength(2)
    // Drawing the drop-downs must not ask for the menus a second time.
    expect(menus.map((m) => m.length)).toEqual([1, 1])
  })

  it('a district and then a sort order go out together, each from page 1; the menu titles follow the choice', async () => {
    answer('get', '/api/hotel/getBusinessCircle', () => ({ code: 200, desc: '', data: [{ label: '全部商圈', value: '' }, { label: '湖滨', value: 2 }] }))
    answer('get', '/api/hotel/getSort', () => ({ code: 200, desc: '', data: [{ label: '默认排序', value: '' }, { label: '价格从低到高', value: '1' }] }))
    await openPage('pages/hotels/index')
    // Moves the list past page 1, so the "1" expected below shows a real restart.
    fire('reachBottom'); await flush()
    const sent = asked(LIST)
    await click('全部商圈')
    await click('湖滨')
    await click('默认排序')
    await click('价格从低到高')
    // The second request still carries district 2, so choosing a sort order does not clear the
    // district. The numeric option value 2 is sent as text.
    expect(sent).toEqual([
      expect.objectContaining({ pageNo: '1', businessCircleId: '2', sortOrder: '' }),
      expect.objectContaining({ pageNo: '1', businessCircleId: '2', sortOrder: '1' }),
    ])
    expect(titles()).toEqual(['湖滨', '价格从低到高'])
  })

  it('every choice counts: the first option at start sets its title and reloads from page 1', async () => {
    // The first option has the value "", the same as the starting filter, so a check for a changed
    // value would wrongly ignore this tap.
    answer('get', '/api/hotel/getBusinessCircle', () => ({ code: 200, desc: '', data: [{ label: '不限', value: '' }, { label: '湖滨', value: 2 }] }))
    await openPage('pages/hotels/index')
    fire('reachBottom'); await flush()
    const sent = asked(LIST)
    await click('全部商圈')
    await click('不限')
    expect(titles()).toEqual(['不限', '默认排序'])
    expect(sent).toEqual([expect.objectContaining({ pageNo: '1', businessCircleId: '', sortOrder: '' })])
  })

    it('leaving the search field keeps the text without a request; confirming reloads from page 1, also when empty', async () => {
    await openPage('pages/hotels/index')
    fire('reachBottom'); await flush()
    const sent = asked(LIST)
    leaveSearch('湖'); await flush()
    expect(sent).toEqual([])
    confirmSearch('湖')
    await flush()
    expect(sent.at(-1)).toMatchObject({ pageNo: '1', keywords: '湖' })
    expect(names()).toContain('湖光酒店')
    expect(names()).not.toContain('云顶大酒店')
    // An empty confirmation has to clear the earlier keyword and bring back the full first page of
    // 10.
    confirmSearch('')
    await flush()
    expect(sent.at(-1)).toMatchObject({ pageNo: '1', keywords: '' })
    expect(names()).toHaveLength(10)
  })

  it('pages on to "over" at 12 hotels and asks nothing more; a failed page is asked again', async () => {
    const sent = asked(LIST)
    await openPage('pages/hotels/index')
    // Set after page 1 has loaded and limited to one use, so it hits the first request for page 2.
    setFault({ path: LIST, code: 500, times: 1 })
    fire('reachBottom'); await flush()
    expect(names()).toHaveLength(10)
    expect(footer()).toContain('is-more')
    fire('reachBottom'); await flush()
    expect(names()).toHaveLength(12)
    expect(footer()).toContain('is-over')
    fire('reachBottom'); await flush()
    // Page 2 appears twice because the failure did not advance the page number. The third scroll
    // adds nothing, as 10 + 2 = 12 hotels ended the list.
    expect(sent.map((s) => s.pageNo)).toEqual(['1', '2', '2'])
    expect(fakes.feedback.toasts()).toEqual([])
  })

  it('tags: three words give three tags in order, null or empty gives none; a hotel without set meals has no price', async () => {
    // B has an empty set-meal list and C has none at all, so both shapes must render without an
    // error.
    answer('get', LIST, () => ({ code: 200, desc: '', data: { total: 3, records: [
      { id: 1, hotelName: 'A', keywords: '近景区,亲子,含早餐', hotelSetMealsList: [{ id: 9, setMealName: '套餐', activityPrice: 99 }] },
      { id: 2, hotelName: 'B', keywords: null, hotelSetMealsList: [] },
      { id: 3, hotelName: 'C', keywords: '' },
    ] } }))
    await openPage('pages/hotels/index')
    const cards = [...pageEl().querySelectorAll('.hotel-card')]
    expect([...cards[0].querySelectorAll('.van-tag')].map((t) => t.textContent)).toEqual(['近景区', '亲子', '含早餐'])
    expect(cards[1].querySelectorAll('.van-tag')).toHaveLength(0)
    expect(cards[2].querySelectorAll('.van-tag')).toHaveLength(0)
    expect(cards[1].querySelector('.hotel-card__price')).toBeNull()
    expect(footer()).toContain('is-over')
  })

  it('failed loads leave the list empty ("暂无数据") and the menus without options, silently', async () => {
    for (const path of [LIST, '/api/hotel/getBusinessCircle', '/api/hotel/getSort', '/api/hotel/getCarousel']) setFault({ path, code: 500 })
    await openPage('pages/hotels/index')
    expect(text()).toContain('暂无数据')
    // The title can be tapped although its menu failed to load, so it does not depend on that
    // answer.
    await click('全部商圈')
    expect(pageEl().querySelectorAll('.van-dropdown-item__option')).toHaveLength(0)
    expect(fakes.feedback.toasts()).toEqual([])
  })
})
