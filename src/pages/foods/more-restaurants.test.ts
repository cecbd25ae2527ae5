/*
 * Walks from the shop information page to the licence page behind it, checking what each shows and
 * what is handed over between them. Each test opens the first page, reads its texts, taps 营业许可资质
 * and then looks at the page on top. The picture checks therefore hold for the licence page only
 * after that tap. Missing input has to give empty texts and no pictures, not a failure.
 */
import { describe, expect, it } from 'vitest'
import { click, openPage, pageEl, text, top } from '@/test/harness'
import { deBase64 } from '@/utils/util'

const pictures = () => [...pageEl().querySelectorAll<HTMLImageElement>('.shop-info__pic')].map((i) => i.getAttribute('src'))

describe('shop information and licence pages', () => {
  it('shows the hours and services under the shop name and hands the record to the licence page, pictures in order', async () => {
    await openPage('pages/foods/more-restaurants', { id: 3, name: '湖畔面馆', businessInfo: '10:00-21:00', service: '停车', businessLicense: ['/a.svg', '/b.svg', '/c.svg'] })
    expect(pageEl().querySelector('.co-navbar__content')!.textContent).toBe('湖畔面馆')
    expect([...pageEl().querySelectorAll('.shop-info__text')].map((e) => e.textContent)).toEqual(['10:00-21:00', '停车'])
    await click('营业许可资质')
    expect(top()!.path).toBe('pages/foods/qualifications')
    // The fields change names on the way: businessInfo arrives as businessHours and
    // businessLicense as qualifications. The id 3 must not be passed on, as toEqual would reject
    // it.
    expect(deBase64(top()!.query.params)).toEqual({ name: '湖畔面馆', businessHours: '10:00-21:00', service: '停车', qualifications: ['/a.svg', '/b.svg', '/c.svg'] })
    expect(text()).toContain('食品安全档案')
    expect(text()).toContain('商家资质信息公示')
    expect(pictures()).toEqual(['/a.svg', '/b.svg', '/c.svg'])
  })

  it.each([
    ['no input', undefined],
    ['a shop without licences', { name: '老街馄饨', businessInfo: '全天' }],
  ])('%s: empty texts where missing, and a licence page with its heading and no picture', async (_n, input) => {
    await openPage('pages/foods/more-restaurants', input)
    expect(pageEl().querySelector('.co-navbar__content')!.textContent).toBe(input?.name ?? '')
    await click('营业许可资质')
    expect(top()!.path).toBe('pages/foods/qualifications')
    expect(text()).toContain('商家资质信息公示')
    expect(pictures()).toEqual([])
  })
})
