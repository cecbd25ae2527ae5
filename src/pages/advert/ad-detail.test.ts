/*
 * Drives the ad-space detail page from load to booking: the space's data, the month range with its
 * minimum length, the contact form, the phone call and the section anchors. A test sets the detail
 * answer first, opens the page, then taps months and fills the form through the helpers. The tip
 * under the picker shows whether the range passes, and the recorded save requests show what was
 * booked. Map and phone run on fakes where a test looks at them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { click, fakes, flush, openPage, pageEl, text } from '@/test/harness'
import { fakePhone, setPhoneDriver, webPhone } from '@/platform/phone'
import { fakeMap, setMapDriver, webMap } from '@/platform/map'
import { top } from '@/platform/stack'
import { answer, asked } from '../scenic/scenic-test-kit'

const DETAIL = '/api/advertMain/getAdvertDetailsById'
const SAVE = '/api/advertSubscribe/saveData'
/**
 * Next year keeps the tapped months in the future on whatever day the tests run.
 */
const Y = new Date().getFullYear() + 1
/**
 * The overrides are spread last, so a field given as undefined replaces the default value and
 * stands for a space without that field.
 */
const space = (over: Record<string, unknown> = {}) => ({
  id: 8, name: '湖滨大屏', code: 'A-8', price: 12000, minimumDelivery: 3, advertTypeList: ['LED', '户外'], meritTypeList: ['人流密集'],
  imgList: ['/a.svg', '/b.svg'], lightingType: '内发光', mediaNorms: '12m×6m', mediaArea: '72㎡', visualDistance: '200m', groundHeight: '8m',
  describes: '<p>好位置</p>', phone: '0571-8', ...over,
})
const withSpace = (over: Record<string, unknown> = {}, rentList: unknown[] = []) =>
  answer('get', DETAIL, () => ({ code: 200, desc: '', data: { advertMainDetails: space(over), rentList } }))

/**
 * The cell's data-month has no leading zero, as in 2027/3, although the months sent to the server
 * are padded, as in 2027/03.
 */
async function month(y: number, m: number): Promise<void> {
  pageEl().querySelector<HTMLElement>(`[data-month="${y}/${m}"]`)!.click()
  await flush()
}
/**
 * The inputs are found by position, so the arguments must follow the form's order: company, name,
 * phone.
 */
async function fill(company: string, contacts: string, phone: string): Promise<void> {
  const inputs = pageEl().querySelectorAll<HTMLInputElement>('.ad-form input')
  ;[company, contacts, phone].forEach((v, i) => {
    inputs[i].value = v
    // Setting value from code fires no event, so without this one the page would not learn of the
    // new text.
    inputs[i].dispatchEvent(new Event('input'))
  })
  await flush()
}
/** "立即预约" takes one tap per 1200 ms */
async function book(): Promise<void> {
  // Only Date is faked; real timers keep running, so waits that depend on them still end. The step
  // of 1300 ms takes the tap past the 1200 ms limit.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(Date.now() + 1300)
  await click('立即预约')
}
/**
 * Null means the tip element is gone, which is how a range that passes shows itself.
 */
const tip = () => pageEl().querySelector('.ad-detail__tip')?.textContent ?? null
const errors = () => [...pageEl().querySelectorAll('.van-field__error-message')].map((e) => e.textContent)

// Runs after failed tests too, so a fake clock or driver never reaches the next test.
afterEach(() => { vi.useRealTimers(); setPhoneDriver(webPhone); setMapDriver(webMap) })

describe('ad-space detail', () => {
  it('shows pictures, price, minimum, the title line, the table, highlights with the traffic last and the booked periods', async () => {
    const map = fakeMap()
    // The driver is swapped before the page opens, so that the page's map is made by the fake and
    // its views can be inspected.
    setMapDriver(map)
    const ask = asked(DETAIL)
    withSpace({ flow: '日均3万' }, [{ rentstart: `${Y}/01`, rentend: `${Y}/03` }, { rentstart: `${Y}/05`, rentend: `${Y}/05` }, { rentstart: `${Y}/07`, rentend: `${Y}/09` }])
    await openPage('pages/advert/ad-detail', { id: 8 })
    // The id was given as a number but is sent as text, because it has passed through the page's
    // query.
    expect(ask).toEqual([{ advertMainId: '8' }])
    expect(pageEl().querySelectorAll('.co-swiper .van-swipe-item')).toHaveLength(2)
    expect(pageEl().querySelector('.ad-detail__price')!.textContent).toBe('12000.00元/月(3个月起投)')
    expect(pageEl().querySelector('.ad-detail__title')!.textContent).toBe('湖滨大屏 A-8 LED 户外')
    expect([...pageEl().querySelectorAll('.ad-table__row:not(.is-head) span')].map((s) => s.textContent)).toEqual(['内发光', '12m×6m', '72㎡', '200m', '8m'])
    expect([...pageEl().querySelectorAll('.ad-detail__tags .van-tag')].map((t) => t.textContent)).toEqual(['人流密集', '人/车流量:日均3万'])
    expect(text()).toContain('不可预约时间段：')
    expect(pageEl().querySelectorAll('.ad-detail__rent span')).toHaveLength(3)
    expect(tip()).toBe('请选择3个月及以上的时间')
    expect(map.views[0].opts).toMatchObject({ zoom: 13 })
    expect(map.views[0].markers).toHaveLength(1)
  })

  it('price 0 without a minimum: "0.00" alone, no "个月起投", a tip without a number; traffic without highlights; no booked block', async () => {
    // Without a minimum the tip keeps its wording and just lacks the number. Without a description
    // the rich-text block is not rendered.
    withSpace({ price: 0, minimumDelivery: undefined, meritTypeList: undefined, flow: '车多', describes: undefined })
    await openPage('pages/advert/ad-detail', { id: 8 })
    expect(pageEl().querySelector('.ad-detail__price')!.textContent).toBe('0.00')
    expect(tip()).toBe('请选择个月及以上的时间')
    expect([...pageEl().querySelectorAll('.ad-detail__tags .van-tag')].map((t) => t.textContent)).toEqual(['人/车流量:车多'])
    expect(text()).not.toContain('不可预约时间段：')
    expect(pageEl().querySelector('.co-rich-text')).toBeNull()
  })

  it('with a minimum of 3, March to April keeps the tip and fills nothing; March to May passes and is booked', async () => {
    const sent = asked(SAVE)
    withSpace()
    await openPage('pages/advert/ad-detail', { id: 8 })
    await fill('某公司', '张三', '13800138000')
    // Both end months count: March to April is 4 - 3 + 1 = 2, below the minimum of 3, while March
    // to May is exactly 3.
    await month(Y, 3)
    await month(Y, 4)
    expect(tip()).toBe('请选择3个月及以上的时间')
    await book()
    // The short range was never held, so booking stops at the missing time although the form is
    // filled in correctly.
    expect(fakes.feedback.toasts()).toEqual(['请选择预约时间'])
    await month(Y, 3)
    await month(Y, 5)
    expect(tip()).toBeNull()
    await book()
    expect(sent).toEqual([{ advertId: 8, subscribeStart: `${Y}/03`, subscribeEnd: `${Y}/05`, phone: '13800138000', contacts: '张三', company: '某公司' }])
    // toEqual ignores the order of keys, so the order of the request body is checked separately.
    expect(Object.keys(sent[0])).toEqual(['advertId', 'subscribeStart', 'subscribeEnd', 'phone', 'contacts', 'company'])
    expect(fakes.feedback.toasts()).toEqual(['请选择预约时间', '预约成功'])
  })

  it('a range across the year end counts its months: November to February is 4', async () => {
    const sent = asked(SAVE)
    withSpace({ minimumDelivery: 4 })
    await openPage('pages/advert/ad-detail', { id: 8 })
    await fill('某公司', '张三', '13800138000')
    // The years must count as well: 12 + 2 - 11 + 1 = 4, which just meets the minimum. The month
    // numbers alone would give -8.
    await month(Y, 11)
    await month(Y + 1, 2)
    expect(tip()).toBeNull()
    await book()
    expect(sent[0]).toMatchObject({ subscribeStart: `${Y}/11`, subscribeEnd: `${Y + 1}/02` })
  })

  it.each([
    ['a new first month', async () => { await month(Y, 8) }],
    ['the clear mark', async () => { pageEl().querySelector<HTMLElement>('.co-mon-range__close')!.click(); await flush() }],
  ])('after a range that passed, %s shows the tip again and clears the held months', async (_n, change) => {
    const sent = asked(SAVE)
    withSpace()
    await openPage('pages/advert/ad-detail', { id: 8 })
    await fill('某公司', '张三', '13800138000')
    // March to June is 4 months, so the range passes and is held before the change takes it back.
    await month(Y, 3)
    await month(Y, 6)
    await change()
    expect(tip()).toBe('请选择3个月及以上的时间')
    await book()
    expect(sent).toEqual([])
    // The form is valid here, so this message shows that the held months were emptied and not just
    // that the tip came back.
    expect(fakes.feedback.toasts()).toEqual(['请选择预约时间'])
  })

  it('the form: each field is checked as it changes; "立即预约" checks all three and sends nothing while one fails', async () => {
    const sent = asked(SAVE)
    withSpace()
    await openPage('pages/advert/ad-detail', { id: 8 })
    expect(pageEl().querySelectorAll('.ad-form .van-icon')).toHaveLength(0)
    await fill('某', '张三', '1380013')
    // The second fill empties the company after it had text. The name stays valid and the
    // seven-digit phone fails, which gives one good mark and two bad ones.
    await fill('', '张三', '1380013')
    expect(errors()).toEqual(['请填写公司名称', '请填写正确的手机号'])
    expect(pageEl().querySelectorAll('.ad-form__ok')).toHaveLength(1)
    expect(pageEl().querySelectorAll('.ad-form__bad')).toHaveLength(2)
    // A range that passes is chosen first, so nothing but the form can stop the booking.
    await month(Y, 3)
    await month(Y, 6)
    await book()
    expect(sent).toEqual([])
    await fill('', '', '')
    pageEl().querySelectorAll<HTMLInputElement>('.ad-form input')[1].dispatchEvent(new Event('blur'))
    await flush()
    expect(errors()).toEqual(['请填写公司名称', '请填写姓名', '请填写正确的手机号'])
    // On a fresh page no field was touched and no month chosen. All three errors appear without a
    // toast about the time, so the fields are checked before the months.
    await openPage('pages/advert/ad-detail', { id: 8 })
    await book()
    expect(errors()).toEqual(['请填写公司名称', '请填写姓名', '请填写正确的手机号'])
    expect(fakes.feedback.toasts()).toEqual([])
  })

  it('a refused request shows its desc, or "预约失败", and the form keeps its values', async () => {
    withSpace()
    await openPage('pages/advert/ad-detail', { id: 8 })
    await fill('某公司', '张三', '13800138000')
    await month(Y, 3)
    await month(Y, 6)
    answer('post', SAVE, () => ({ code: 500, desc: '该时间段已被预约', data: null }))
    await book()
    answer('post', SAVE, () => ({ code: 500, desc: '', data: null }))
    // Books again without filling anything in, which works only because the refusal left both the
    // form and the chosen months in place.
    await book()
    expect(fakes.feedback.toasts()).toEqual(['该时间段已被预约', '预约失败'])
    expect(pageEl().querySelector<HTMLInputElement>('.ad-form input')!.value).toBe('某公司')
  })

  it('a failed detail shows "获取数据失败！"; month taps change nothing; "电话咨询" has no number', async () => {
    const phone = fakePhone()
    setPhoneDriver(phone)
    answer('get', DETAIL, () => ({ code: 500, desc: '', data: null }))
    await openPage('pages/advert/ad-detail', { id: 8 })
    await month(Y, 3)
    // March to August is six months, yet the tip stays: without the detail there is no minimum to
    // compare with, and no range is held.
    await month(Y, 8)
    expect(tip()).toBe('请选择个月及以上的时间')
    await fill('某公司', '张三', '13800138000')
    await book()
    await click('电话咨询')
    expect(fakes.feedback.toasts()).toEqual(['获取数据失败！', '请选择预约时间', '未获取到联系人电话'])
    expect(phone.calls).toEqual([])
  })

  it('"电话咨询" calls the space\'s number; "收藏" only says "点击了收藏"', async () => {
    const phone = fakePhone()
    setPhoneDriver(phone)
    const sent = asked('/api/collect/insertCollect')
    withSpace()
    await openPage('pages/advert/ad-detail', { id: 8 })
    await click('电话咨询')
    await click('收藏')
    expect(phone.calls).toEqual(['0571-8'])
    expect(fakes.feedback.toasts()).toEqual(['点击了收藏'])
    // The collect request is recorded to show that the tap on "收藏" sends nothing.
    expect(sent).toEqual([])
  })

  it('an anchor scrolls so that its section starts 100 px below the top, measured in page coordinates', async () => {
    withSpace()
    await openPage('pages/advert/ad-detail', { id: 8 })
    const box = top()!.el.value!
    box.scrollTop = 300
    // Both boxes get fixed positions, so the result does not depend on a real layout.
    box.getBoundingClientRect = () => ({ top: 0 }) as DOMRect
    const section = pageEl().querySelectorAll<HTMLElement>('.ad-box')[1]
    section.getBoundingClientRect = () => ({ top: 420, bottom: 700 }) as DOMRect
    await click('地图')
    // The section's top is relative to the window, so the 300 already scrolled must be added: 300
    // + 420 - 100 = 620. Leaving it out would give 320.
    expect(box.scrollTop).toBe(300 + 420 - 100)
  })
})
