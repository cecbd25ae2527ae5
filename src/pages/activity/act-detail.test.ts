/*
 * Drives the activity detail page through the mounted app: server answers are set per address,
 * requests are recorded, and the tests then compare the page's DOM, the route on top of the stack
 * and the toasts. Answers and recorders are set up before the page opens, because it asks for its
 * data while opening. A later answer for the same address replaces the earlier one, which lets one
 * test go from success to failure.
 */
import { describe, expect, it } from 'vitest'
import { click, fakes, flush, mountApp, openPage, pageEl, signIn, text, top } from '@/test/harness'
import { conf } from '@/config'
import { deBase64, enBase64 } from '@/utils/util'
import { answer, asked } from '../scenic/scenic-test-kit'

const DETAIL = '/api/activity/getActivityDetailsById'
/**
 * A complete, valid record. `over` replaces whole fields, so a test names only what it changes;
 * the `onerror` in the details is there for the rich text check.
 */
const activity = (over: Record<string, unknown> = {}) => ({
  activityName: '测试活动', activityRegion: '古城广场', details: '<p>活动介绍</p><img src="x" onerror="alert(1)">', latitude: 30.2, longitude: 120.1,
  bannerList: [{ img: '/obs/act.svg' }], relatedSources: [{ type: 'url', img: '/obs/r.svg', srcUrl: 'https://example.com/act' }, { type: 'url', img: '/obs/s.svg', srcUrl: '' }],
  ...over,
})
const withActivity = (over: Record<string, unknown> = {}) => answer('get', DETAIL, () => ({ code: 200, data: activity(over) }))
/**
 * The input the page on top was opened with, decoded from its `params` query.
 */
const input = () => deBase64(top()!.query.params)
/**
 * Looks the button up anew on each call, so it belongs to the page shown at that moment.
 */
const star = () => pageEl().querySelector<HTMLElement>('.co-collect')!

describe('activity detail', () => {
  it('shows the activity and shares its name, place, first picture and link; safe rich text', async () => {
    const { wrapper } = await mountApp()
    withActivity()
    const stars = asked('/api/collect/collectBoolean')
    const details = asked(DETAIL)
    await openPage('pages/activity/act-detail', { id: 3 })
    // The id goes in as the number 3 and is sent as the text "3".
    expect(details).toEqual([{ activityId: '3' }])
    expect(stars).toEqual([{ valueId: '3', type: '20' }])
    expect(text()).toContain('活动详情')
    expect(pageEl().querySelector('.act-detail__name')!.textContent).toBe('测试活动')
    expect(pageEl().querySelector('.act-detail__addr')!.textContent).toBe('古城广场')
    expect(pageEl().querySelector('.act-detail__content')!.innerHTML).not.toContain('onerror')
    const related = wrapper.findAllComponents({ name: 'CoSwiper' }).at(-1)!.props('list') as Record<string, unknown>[]
    // A related entry with an address becomes a "link" carrying it; one with an empty `srcUrl`
    // keeps its type and gets no url.
    expect(related.map((r) => [r.type, r.url])).toEqual([['link', 'https://example.com/act'], ['url', undefined]])
    expect(wrapper.findAllComponents({ name: 'CoShare' }).at(-1)!.props()).toMatchObject({
      title: '测试活动', summary: '古城广场', imageUrl: '/obs/act.svg', href: conf.h5Url + '/pages/activity/act-detail?params=' + enBase64({ id: 3 }),
    })
  })

  // A null place means the map must not open. Latitude 0 counts as missing, just like empty text.
  it.each([
    ['both coordinates', {}, { latitude: 30.2, longitude: 120.1, name: '测试活动', address: '古城广场' }],
    ['latitude 0', { latitude: 0 }, null],
    ['an empty longitude', { longitude: '' }, null],
  ])('"到这去" with %s', async (_n, over, place) => {
    withActivity(over)
    await openPage('pages/activity/act-detail', { id: 3 })
    await click('到这去')
    if (place) expect([top()!.path, input()]).toEqual(['pages/zpublic/map-nav', place])
    else {
      expect(top()!.path).toBe('pages/activity/act-detail')
      expect(fakes.feedback.toasts()).toEqual(['未获取到经纬度'])
    }
  })

  it('a failed detail shows desc or "请求错误" and leaves the fields empty; without input nothing is asked', async () => {
    const details = asked(DETAIL)
    await openPage('pages/activity/act-detail')
    // Opened without an id, the page sends no request, so the first failure toast belongs to the
    // next open.
    expect(details).toEqual([])
    answer('get', DETAIL, () => ({ code: 500, desc: '活动不存在' }))
    await openPage('pages/activity/act-detail', { id: 3 })
    answer('get', DETAIL, () => ({ code: 500 }))
    await openPage('pages/activity/act-detail', { id: 4 })
    await click('到这去')
    // One toast per failed load, then one from the tap: with no detail loaded there are no
    // coordinates either.
    expect(fakes.feedback.toasts()).toEqual(['活动不存在', '请求错误', '未获取到经纬度'])
    expect(pageEl().querySelector('.act-detail__name')!.textContent).toBe('')
  })

  it('signed out, the favourite opens the sign-in page with no message', async () => {
    await openPage('pages/activity/act-detail', { id: 1 })
    star().click(); await flush()
    // The sign-in page does not open at once; the wait is in real time.
    await new Promise((r) => setTimeout(r, 450))
    expect(top()!.path).toBe('pages/login/index')
    expect(fakes.feedback.toasts()).toEqual([])
  })

  it('signed in, each toggle sends the input id and says what it did; a failed toggle shows desc', async () => {
    signIn()
    const toggles = asked('/api/collect/insertCollect')
    await openPage('pages/activity/act-detail', { id: 1 })
    star().click(); await flush()
    expect(star().classList.contains('is-on')).toBe(true)
    star().click(); await flush()
    expect(star().classList.contains('is-on')).toBe(false)
    // Set only after two good toggles, so the third one alone fails.
    answer('get', '/api/collect/insertCollect', () => ({ code: 500, desc: '收藏失败' }))
    star().click(); await flush()
    // The body is the same whether the star goes on or off; only the toasts tell the two apart.
    expect(toggles).toEqual([{ valueId: '1', type: '20' }, { valueId: '1', type: '20' }, { valueId: '1', type: '20' }])
    expect(fakes.feedback.toasts()).toEqual(['收藏成功', '取消收藏成功', '收藏失败'])
    expect(text()).not.toContain('人收藏')
  })
})
