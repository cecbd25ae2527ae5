/*
 * Drives the business detail page through the harness: a test sets the answer to the detail
 * request, opens the page, taps value rows and reads back the calls, toasts and page stack. Rows
 * are tapped by position, so their order matters: 0 is customer service, 1 the telephone, 2 the
 * address. The phone driver is shared module state, so a fake must be set before the taps, and the
 * web driver is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { click, fakes, flush, openPage, pageEl, text, top } from '@/test/harness'
import { fakePhone, setPhoneDriver, webPhone } from '@/platform/phone'
import { deBase64 } from '@/utils/util'
import { answer } from '../scenic/scenic-test-kit'

const DETAIL = '/api/convenient/queryByIdService'
/**
 * Overrides are spread last, so they win. The two names differ because the heading shows
 * businessName while the map page receives name.
 */
const business = (over: Record<string, unknown> = {}) => ({
  name: '便民中心', businessName: '测试商家', customerService: '400-1', phone: '138', address: '便民街1号', latitude: 30.2, longitude: 120.1,
  content: '<p>介绍</p><script>alert(1)</script>', picList: [{ img: '/obs/b.svg' }], ...over,
})
const withBusiness = (over: Record<string, unknown> = {}) => answer('get', DETAIL, () => ({ code: 200, data: business(over) }))
const values = () => [...pageEl().querySelectorAll<HTMLElement>('.conv-detail__value')]

afterEach(() => { setPhoneDriver(webPhone) })

describe('convenience business detail', () => {
  it('shows the business; calls each number; the address row opens the map with the answer\'s name (no script)', async () => {
    const phone = fakePhone()
    setPhoneDriver(phone)
    withBusiness()
    await openPage('pages/convenient/conv-detail', { id: 1 })
    expect(text()).toContain('便民服务详情')
    expect(pageEl().querySelector('.conv-detail__name')!.textContent).toBe('测试商家')
    expect([...pageEl().querySelectorAll('.conv-detail__label')].map((e) => e.textContent)).toEqual(['联系客服', '联系电话', '商家地址'])
    expect(text()).toContain('商家介绍：')
    // Checks the rendered markup for the bare word, so a script tag left behind as escaped text
    // would fail as well.
    expect(pageEl().querySelector('.conv-detail__content')!.innerHTML).not.toContain('script')
    values()[0]!.click(); values()[1]!.click()
    expect(phone.calls).toEqual(['400-1', '138'])
    await click('商家地址')
    expect([top()!.path, deBase64(top()!.query.params)]).toEqual(['pages/zpublic/map-nav', { latitude: 30.2, longitude: 120.1, name: '便民中心', address: '便民街1号' }])
  })

  // Columns: the overriding field, the index of the row tapped, and the toast. Longitude 0 is
  // expected to count as missing, just like an empty latitude.
  it.each([
    ['an empty service number', { customerService: '' }, 0, '未获取到联系人电话'],
    ['no telephone', { phone: null }, 1, '未获取到联系人电话'],
    ['no latitude', { latitude: '' }, 2, '未获取到经纬度'],
    ['longitude 0', { longitude: 0 }, 2, '未获取到经纬度'],
  ])('%s: the tap says so', async (_n, over, row, shown) => {
    const phone = fakePhone()
    setPhoneDriver(phone)
    withBusiness(over)
    await openPage('pages/convenient/conv-detail', { id: 1 })
    values()[row]!.click(); await flush()
    expect(phone.calls).toEqual([])
    expect(fakes.feedback.toasts()).toEqual([shown])
    expect(top()!.path).toBe('pages/convenient/conv-detail')
  })

  // The desc of the failed answer must not surface, and the name element must still be rendered,
  // only empty.
  it('a failed answer is silent and leaves the fields empty', async () => {
    answer('get', DETAIL, () => ({ code: 500, desc: '商家不存在' }))
    await openPage('pages/convenient/conv-detail', { id: 99 })
    expect(fakes.feedback.toasts()).toEqual([])
    expect(pageEl().querySelector('.conv-detail__name')!.textContent).toBe('')
  })
})
