/*
 * Tests the hotel introduction in two ways: the scroll rule `markedTab` directly as a function,
 * and the page through rendered rows, scroll events and tab taps. Where a test depends on
 * positions, `placeAt` supplies them, because the test DOM does no layout. The phone driver is
 * replaced in one test and restored after each.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { click, fakes, flush, openPage, pageEl, text, top } from '@/test/harness'
import { fakePhone, setPhoneDriver, webPhone } from '@/platform/phone'
import { answer, asked, fire } from '../scenic/scenic-test-kit'
import { markedTab } from './policy'

const LIST = '/api/hotel/list'
const marked = () => pageEl().querySelector('.van-tab--active')?.textContent?.trim()
/**
 * Removes all whitespace, so the expected rows do not depend on how the template is indented.
 */
const rowText = () => [...pageEl().querySelectorAll('.policy-row')].map((r) => r.textContent!.replace(/\s+/g, ''))

/**
 * Overrides the measurement on this one element; `top` is relative to the viewport and may be
 * negative for content scrolled above it.
 */
function placeAt(el: Element, top: number): void {
  el.getBoundingClientRect = () => ({ top, bottom: top + 100, left: 0, right: 390, width: 390, height: 100, x: 0, y: top, toJSON: () => ({}) })
}

afterEach(() => setPhoneDriver(webPhone))

describe('hotel introduction', () => {
  it('asks the one hotel and shows its four sections under the four tabs', async () => {
    const sent = asked(LIST)
    await openPage('pages/hotels/hotels-policy', { id: 1 })
    expect(sent).toEqual([{ pageNo: '1', pageSize: '1', id: '1' }])
    expect([...pageEl().querySelectorAll('.van-tab')].map((t) => t.textContent!.trim())).toEqual(['酒店信息', '设施服务', '酒店政策', '酒店简介'])
    expect([...pageEl().querySelectorAll('.policy-sec__head')].map((t) => t.textContent)).toEqual(['酒店信息', '设施服务', '酒店政策', '酒店简介'])
    expect(rowText()).toEqual(['酒店名称：湖光酒店', '酒店类型：舒适型', '酒店地址：湖滨', '联系电话：0571-88000001', '办理时间：入住时间14:00退房时间12:00'])
    expect(pageEl().querySelectorAll('.hotel-fac__cell')).toHaveLength(4)
    expect(text()).toContain('酒店不接受宠物入住')
    expect(text()).toContain('湖光酒店位于城市中心')
    expect(marked()).toBe('酒店信息')
  })

  it('the scroll rule: strict limits at 300, 420 and 650; on a limit or at 0 the mark stays', () => {
    // The order matters, as each step starts from the previous mark: 300 keeps 1 after 301, and 0
    // keeps 3 after 651, then keeps 0 after 1.
    const walk: [number, number][] = [[299, 0], [301, 1], [300, 1], [420, 1], [421, 2], [650, 2], [651, 3], [0, 3], [1, 0], [0, 0]]
    let cur = 0
    for (const [y, want] of walk) {
      cur = markedTab(y, cur)
      // Comparing the pair puts the scroll position into the failure message.
      expect([y, cur]).toEqual([y, want])
    }
  })

  it('scroll events move the mark on the page', async () => {
    await openPage('pages/hotels/hotels-policy', { id: 1 })
    fire('scroll', { scrollTop: 301 }); await flush()
    expect(marked()).toBe('设施服务')
    fire('scroll', { scrollTop: 700 }); await flush()
    expect(marked()).toBe('酒店简介')
    fire('scroll', { scrollTop: 0 }); await flush()
    expect(marked()).toBe('酒店简介')
  })

  it('a tab tap marks it and scrolls its section to 120 px under the top, in page coordinates', async () => {
    await openPage('pages/hotels/hotels-policy', { id: 1 })
    const box = top()!.el.value!
    placeAt(pageEl().querySelector('.hotel-policy')!, -200)
    placeAt(pageEl().querySelectorAll('.policy-sec')[3], 500)
    await click('酒店简介')
    expect(marked()).toBe('酒店简介')
    // The section lies 500 − (−200) = 700 px below the top of the page content; less the 120 px
    // kept free, that is 580.
    expect(box.scrollTop).toBe(580)
  })

  it('the phone row calls the hotel, or says there is no number; a failed load leaves the labels only', async () => {
    const phone = fakePhone()
    setPhoneDriver(phone)
    await openPage('pages/hotels/hotels-policy', { id: 1 })
    await click(/^联系电话：/)
    expect(phone.calls).toEqual(['0571-88000001'])
    answer('get', LIST, () => ({ code: 500, desc: '坏了', data: null }))
    await openPage('pages/hotels/hotels-policy', { id: 1 })
    expect(rowText()).toEqual(['酒店名称：', '酒店类型：', '酒店地址：', '联系电话：', '办理时间：入住时间退房时间'])
    await click(/^联系电话：/)
    // A single toast, from the tap: the failed load itself stayed silent.
    expect(fakes.feedback.toasts()).toEqual(['未获取到联系人电话'])
  })
})
