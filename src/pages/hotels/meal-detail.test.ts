/*
 * Checks the set-meal detail page from the outside: a case prepares the server's answers, opens
 * the page through the harness, taps, and reads the rendered page, the recorded queries, the
 * toasts or the top of the page stack. `withMeal` and `asked` have to come before `openPage`,
 * because the page sends its queries while it opens. The cases with id 101 prepare no set meal and
 * rely on what the test backend holds for that id.
 */
import { describe, expect, it } from 'vitest'
import { click, fakes, flush, openPage, pageEl, signIn, text, top } from '@/test/harness'
import { back } from '@/platform/stack'
import { conf } from '@/config'
import { deBase64, enBase64 } from '@/utils/util'
import { answer, asked, expectQuietSignInGate, sharedToWechat } from '../scenic/scenic-test-kit'

const DETAIL = '/api/hotelMeal/getSetMealDetail'
const GIFT = '/api/coupon/getGiftCoupon'
/**
 * `over` is spread last, so a case can replace a single field. The empty `collectCount` has to
 * come out as "0人收藏", and the `onerror` in `useRules` must not reach the page's HTML.
 */
const meal = (over: Record<string, unknown> = {}) => ({
  id: 7, hotelId: 3, hotelName: '测试酒店', setMealName: '双人套餐', activityPrice: 99, originalPrice: 199, collectCount: '', offerDesc: '限时',
  startTime: '2025-01-01', endTime: '2025-12-31', preferentialStrength: '<b>到店出示</b>', useRules: '<p>规则</p><img src=x onerror="alert(1)">',
  couponUsageRules: '<p>须知</p>', isOnSale: 0, ...over,
})
const withMeal = (over: Record<string, unknown> = {}) => answer('get', DETAIL, () => ({ code: 200, desc: '', data: meal(over) }))
/**
 * Decoding keeps the type of the values, so an id passed on as a number is compared as 7, while
 * the recorded queries hold it as the text '7'.
 */
const input = () => deBase64(top()!.query.params)
/**
 * Null means that there is no footer element at all, which differs from a footer with empty text.
 */
const footer = () => pageEl().querySelector('.meal-foot')?.textContent?.trim() ?? null
const star = () => pageEl().querySelector<HTMLElement>('.co-collect')!
const pop = () => document.querySelector<HTMLElement>('.co-coupon-pop')!

describe('set-meal detail', () => {
  it('asks the set meal, its carousel and its favourite state, then its coupons with the hotel and the set meal', async () => {
    const detail = asked(DETAIL)
    const banner = asked('/api/hotelMeal/getCarousel')
    const isStar = asked('/api/collect/collectBoolean')
    const gift = asked(GIFT)
    withMeal()
    await openPage('pages/hotels/meal-detail', { id: 7, name: 'x' })
    expect(detail).toEqual([{ id: '7' }])
    expect(banner).toEqual([{ setMealId: '7' }])
    expect(isStar).toEqual([{ valueId: '7', type: '19' }])
    // `brandId` is the `hotelId` 3 of the detail answer, so this query can only follow a loaded
    // set meal; the failing case below relies on that.
    expect(gift).toEqual([{ modelId: '19', brandId: '3', goodsId: '7' }])
    expect(text()).toContain('套餐详情')
    expect(text()).toContain('双人套餐官方专享价')
    expect(text()).toContain('0人收藏')
    expect(pageEl().querySelector('.meal-head__price')!.textContent).toBe('¥99¥199')
    expect(text()).toContain('2025-01-01至2025-12-31')
    expect(pageEl().querySelector('.meal-line .meal-rich')!.textContent).toBe('到店出示')
    expect(pageEl().innerHTML).not.toMatch(/onerror|alert/)
    expect(pageEl().querySelector<HTMLImageElement>('.meal-tro')!.src).toContain('/static/img/hotel-tro.png')
  })

  // The state may arrive as a number or as text: '1' is tried here and the number 1 in the next
  // case.
  it.each([
    ['on sale (0)', 0, '立即抢购'],
    ['sold out ("1")', '1', '已售罄'],
    ['any other state', 3, null],
  ])('footer when %s', async (_n, isOnSale, shown) => {
    withMeal({ isOnSale })
    await openPage('pages/hotels/meal-detail', { id: 7 })
    expect(footer()).toBe(shown)
  })

  it('a set meal that fails to load: no footer and no coupon query; "已售罄" does nothing', async () => {
    const gift = asked(GIFT)
    answer('get', DETAIL, () => ({ code: 500, desc: '没有', data: null }))
    await openPage('pages/hotels/meal-detail', { id: 7 })
    expect(footer()).toBeNull()
    expect(gift).toEqual([])
    expect(fakes.feedback.toasts()).toEqual([])
    // Replaces the failing answer for the second opening of the page.
    withMeal({ isOnSale: 1 })
    // Signed in, so that the sign-in page cannot explain the result: the path stays the same
    // because the tap leads nowhere.
    signIn()
    await openPage('pages/hotels/meal-detail', { id: 7 })
    await click('已售罄')
    expect(top()!.path).toBe('pages/hotels/meal-detail')
  })

  it('"立即抢购" signed out opens the sign-in page with no message; signed in, the order form with the page id', async () => {
    withMeal()
    await openPage('pages/hotels/meal-detail', { id: 7 })
    await expectQuietSignInGate('立即抢购')
    // The same button is tapped again after the gate helper, this time as a signed-in user, and
    // now reaches the order form.
    await click('立即抢购')
    expect(top()!.path).toBe('pages/hotels/hoorder')
    expect(input()).toEqual({ id: 7 })
  })

  it('the favourite: signed out the sign-in page without a message; signed in "收藏成功" then "取消收藏成功"', async () => {
    await openPage('pages/hotels/meal-detail', { id: 101 })
    star().click(); await flush()
    expect(top()!.path).toBe('pages/login/index')
    expect(fakes.feedback.toasts()).toEqual([])
    // Leaves the sign-in page, so that the star of the detail page can be tapped again.
    await back(1)
    signIn()
    star().click(); await flush()
    expect(star().classList.contains('is-on')).toBe(true)
    star().click(); await flush()
    expect(star().classList.contains('is-on')).toBe(false)
    expect(fakes.feedback.toasts()).toEqual(['收藏成功', '取消收藏成功'])
  })

  it('the coupon pop-up: "有效期：start - end", a held coupon\'s card opens the detail with Status 0; the area grows with its cards', async () => {
    answer('get', GIFT, () => ({ code: 200, desc: '', data: {
      coupon: [{ id: 11, name: '满减券', couponPrice: 0, usedStatus: '1', useStartTime: '2025-01-01', useEndTime: '2025-02-01', couponSurplusNum: 3 }],
    } }))
    withMeal()
    await openPage('pages/hotels/meal-detail', { id: 7 })
    pageEl().querySelector<HTMLElement>('.co-coupon-strip__entry')!.click()
    await flush()
    const card = pop().querySelector<HTMLElement>('.co-coupon-pop__card')!
    expect(card.textContent).toContain('有效期：2025-01-01 - 2025-02-01')
    expect(card.querySelector('button')!.textContent!.trim()).toBe('已领,去使用')
    // No inline height is set on the list, so its cards decide how tall it is.
    expect(pop().querySelector<HTMLElement>('.co-coupon-pop__list')!.style.height).toBe('')
    card.querySelector<HTMLElement>('.co-coupon-pop__text')!.click()
    await flush()
    expect(top()!.path).toBe('pages/coupon/coupinfo')
    expect(input()).toEqual({ id: 11, Status: 0 })
  })

  it('shares the set meal: its name, the hotel, the first carousel picture and the web link of this page', async () => {
    await openPage('pages/hotels/meal-detail', { id: 101 })
    // The link encodes the id as the number 101; as text it would give other `params` and this
    // comparison would fail.
    expect(await sharedToWechat()).toEqual([{
      scene: 'WXSceneSession', type: 0, title: '湖光酒店标准间', summary: '湖光酒店', imageUrl: '/obs/static/img/guide/meal-1.svg',
      href: conf.h5Url + '/pages/hotels/meal-detail?params=' + enBase64({ id: 101 }),
    }])
  })
})
