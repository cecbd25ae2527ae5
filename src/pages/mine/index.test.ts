/*
 * Tests the user centre: its header, daily sign-in, menu entries, scroll blur, version line and
 * sign-out. Whether the page counts as signed in follows from the profile request made when it is
 * shown, so with that request failing, menu taps lead to sign-in even though a token is stored.
 * The cases relaunch the page, act on it, and read toasts, the top page, storage or recorded
 * requests. Overridden answers and modal replies have to be in place before the click that uses
 * them.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { click, fakes, flush, relaunchPage, signIn, stack, text, top, url } from '@/test/harness'
import { dev, server } from '@/test/server'
import { conf } from '@/config'
import { storage } from '@/platform/storage'
import { back } from '@/platform/stack'
import { calls, one, recordRequests } from './mine-test-kit'

const answer = (path: string, body: Record<string, unknown>) => server.use(http.get('*' + path, () => HttpResponse.json(body)))
const signButton = () => one('.mine__sign')

describe('user centre', () => {
  it('shows the signed-in header and asks both again on every show', async () => {
    signIn(1002)
    const sent = recordRequests()
    await relaunchPage('pages/mine/index')
    expect(text()).toContain('核销管理员')
    expect(text()).toContain('编辑查看更多用户信息')
    expect(signButton().textContent).toBe('签到')
    expect(calls(sent, '/api/user/getUserInfo')).toHaveLength(1)
    expect(calls(sent, '/api/signin/query')).toHaveLength(1)
    await click('编辑查看更多用户信息')
    expect(top()!.path).toBe('pages/mine/myInfo')
    await back()
    await flush()
    // the profile page asked once in between
    expect(calls(sent, '/api/user/getUserInfo')).toHaveLength(3)
    // Two shows of this page; the profile page in between does not ask for the sign-in state.
    expect(calls(sent, '/api/signin/query')).toHaveLength(2)
    await click('勋章墙')
    expect(top()!.path).toBe('pages/lightup/lightinfo')
  })

  // The label changes when the answer reports isSignIn, even if nothing was added, and addCode 5
  // becomes +5. A refusal keeps the label and prefers desc over the fallback. The trailing blank
  // in the second message matters, as toasts are compared exactly.
  it.each([
    ['points added', { code: 200, desc: '', data: { isSignIn: true, isAdd: true, addCode: 5 } }, '签到成功，+5积分', '已签到'],
    ['signed in, nothing added', { code: 200, desc: '', data: { isSignIn: true, isAdd: false, addCode: 0 } }, '今日已签到 ', '已签到'],
    ['refused with desc', { code: 500, desc: '活动已结束', data: null }, '活动已结束', '签到'],
    ['refused without desc', { code: 500, desc: '', data: null }, '签到失败', '签到'],
  ])('daily sign-in: %s', async (_name, body, message, label) => {
    signIn()
    await relaunchPage('pages/mine/index')
    answer('/api/signin/signIn', body)
    signButton().click()
    await flush()
    expect(fakes.feedback.toasts()).toEqual([message])
    expect(signButton().textContent).toBe(label)
  })

  it('"已签到" sends nothing', async () => {
    signIn()
    await relaunchPage('pages/mine/index')
    // This first press signs in on the test server; recording starts after it, so the count covers
    // the second press alone.
    signButton().click()
    await flush()
    const sent = recordRequests()
    expect(signButton().textContent).toBe('已签到')
    signButton().click()
    await flush()
    expect(calls(sent, '/api/signin/signIn')).toHaveLength(0)
  })

  it('with a failed profile request the signed-out header shows and every menu entry leads to sign-in, "请登录" 400 ms later', async () => {
    signIn()
    // No times limit, so the profile request goes on failing although signIn has stored a token.
    dev.setFault({ path: '/api/user/getUserInfo', code: 500 })
    await relaunchPage('pages/mine/index')
    expect(text()).toContain('马上注册登录 尽享尽美Quorlan')
    expect(text()).not.toContain('退出登录')
    const t0 = Date.now()
    await click('我的订单')
    expect(top()!.path).toBe('pages/login/index')
    // Checked only when under 390 ms have passed: on a slow run the 400 ms toast may rightly be
    // there already.
    if (Date.now() - t0 < 390) expect(fakes.feedback.toasts()).toEqual([])
    await vi.waitFor(() => expect(fakes.feedback.toasts()).toEqual(['请登录']), { timeout: 2000, interval: 10 })
    expect(Date.now() - t0).toBeGreaterThanOrEqual(399)
  })

  it('signed out, the page is drawn whole and still asks for the profile and the sign-in on every show', async () => {
    const sent = recordRequests()
    await relaunchPage('pages/mine/index')
    expect(text()).toContain('马上注册登录 尽享尽美Quorlan')
    expect(text()).toContain('我的客服')
    expect(calls(sent, '/api/user/getUserInfo')).toHaveLength(1)
    expect(calls(sent, '/api/signin/query')).toHaveLength(1)
    await click('《服务协议》')
    await back()
    await flush()
    expect(calls(sent, '/api/user/getUserInfo')).toHaveLength(2)
    expect(calls(sent, '/api/signin/query')).toHaveLength(2)
    await click('我的收藏')
    expect(top()!.path).toBe('pages/login/index')
  })

  // Full addresses are compared, with leading slash and query, unlike path, which has neither.
  it.each([
    ['我的积分', '/pages/welfare/index'],
    ['我的优惠券', '/pages/coupon/mycoup'],
    ['我的订单', '/pages/mine/myorder'],
    ['我的收藏', '/pages/mine/mycollect'],
    ['我的此刻', '/pages/mine/mymoment'],
    ['我的客服', '/pages/mine/mycust'],
    ['意见反馈', '/pages/mine/complaint'],
    ['常用旅客', url('pages/zpublic/traveler-sel', { pageType: 1 })],
    ['《服务协议》', '/pages/login/agreement'],
    ['《隐私政策》', '/pages/login/privacy'],
  ])('signed in, "%s" opens %s', async (label, target) => {
    signIn()
    await relaunchPage('pages/mine/index')
    await click(label)
    expect(top()!.url).toBe(target)
  })

  it('the banner opens the festival page with an empty id', async () => {
    signIn()
    await relaunchPage('pages/mine/index')
    one('.co-swiper__item').click()
    await flush()
    expect(top()!.url).toBe(url('pages/festival/index', { id: '' }))
  })

  // 300 and 600 px give a tenth of the offset, while 80 px gives no blur rather than 8. In the
  // style, 30 rpx becomes 30 * 100vw / 750, that is 4vw.
  it.each([[80, 0], [300, 30], [600, 60]])('scrolled to %i px, the header blur is %i rpx', async (y, blur) => {
    signIn()
    await relaunchPage('pages/mine/index')
    const frame = top()!.el.value!
    // Fixes the offset as an own property; the event has to be sent by hand, since defining a
    // property fires none.
    Object.defineProperty(frame, 'scrollTop', { configurable: true, value: y })
    frame.dispatchEvent(new Event('scroll'))
    await flush(1)
    const filter = one('.mine__bg').style.filter
    expect(filter).toBe(blur ? `blur(calc(${blur} * 100vw / 750))` : '')
  })

  it('shows the version line only when a version is known', async () => {
    signIn()
    conf.appVersion = undefined
    await relaunchPage('pages/mine/index')
    expect(text()).not.toContain('APP当前版本')
    // Set while the page is open, so the line has to appear without a relaunch. conf is shared,
    // hence the reset at the end.
    conf.appVersion = '1.0.87'
    await flush(1)
    expect(text()).toContain('APP当前版本：1.0.87')
    conf.appVersion = undefined
  })

  // A refusal with a body still completes the sign-out; the empty body is the case that fails.
  // null leaves the server's own handler in place.
  it.each([
    ['a success', null, true],
    ['a refusal with a body', { code: 500, desc: 'x', data: null }, true],
    ['an empty body', '', false],
  ])('sign-out confirmed after %s', async (_name, body, done) => {
    signIn()
    // An unrelated key, to show that sign-out empties the whole storage and not merely the login
    // data.
    storage.set('OTHER', 'x')
    await relaunchPage('pages/mine/index')
    // A string goes out raw, because JSON.stringify('') would give two quote characters instead of
    // an empty body.
    if (body !== null) server.use(http.get('*/api/user/logout', () => new HttpResponse(typeof body === 'string' ? body : JSON.stringify(body))))
    fakes.feedback.answerModal(true)
    await click('退出登录')
    await flush()
    expect(fakes.feedback.modals()[0]).toMatchObject({ content: '您确定退出登录吗?', showCancel: true })
    if (done) {
      expect(fakes.storage.dump()).toEqual({})
      expect(stack.map((p) => p.path)).toEqual(['pages/home/index'])
    } else {
      expect(fakes.feedback.toasts()).toContain('退出失败')
      expect(fakes.storage.dump()).toHaveProperty('TOKEN')
      expect(top()!.path).toBe('pages/mine/index')
    }
  })

  it('cancelling the sign-out sends nothing', async () => {
    signIn()
    await relaunchPage('pages/mine/index')
    const sent = recordRequests()
    fakes.feedback.answerModal(false)
    await click('退出登录')
    expect(calls(sent, '/api/user/logout')).toHaveLength(0)
    expect(fakes.storage.dump()).toHaveProperty('TOKEN')
  })
})
