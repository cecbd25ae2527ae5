/*
 * Follows the badge list page from its query by position through lighting a badge to the pop-up,
 * the sharing and the way to the poster. A case sets the position and, where needed, the badges,
 * the login or the WeChat driver, then opens the page, taps and reads the page, the toasts and the
 * ordered log of requests. Cases without `serveBadges` run on the test backend's own badges. The
 * drivers outlive a case, so they are put back after it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { fakes, flush, openPage, signIn, text, top } from '@/test/harness'
import { server } from '@/test/server'
import { fakeLocation, setLocationDriver, webLocation } from '@/platform/location'
import { setWechatDriver, webWechat, type WxShare } from '@/platform/wechat'
import { all, answer, calls, one, recordRequests, sleep } from '../moment/moment-test-kit'

/**
 * At this position the test backend offers the badge with id 2, 古城墙, for lighting; the lighting
 * cases depend on it.
 */
const NEAR_SPOT_2 = { latitude: 30.27, longitude: 120.17 }
afterEach(() => { setLocationDriver(webLocation); setWechatDriver(webWechat) })

/**
 * The id marks the derived values, so a mix-up shows: `badge(3, 3)` is 景3 with 30 lightings,
 * `/b3.png` as its bright and `/d3.png` as its dark picture.
 */
const badge = (id: number, state: number | string, over: Record<string, unknown> = {}) => ({ id, scenicName: '景' + id, lightupState: state, lightupNum: id * 10, bright: `/b${id}.png`, dark: `/d${id}.png`, ...over })
/** `amount` left out of the answer when not given */
function serveBadges(list: unknown[], amount?: unknown): void {
  // Only undefined leaves the key out; an `amount` of 0 is still sent, and the points cases need
  // both forms.
  server.use(http.get('*/api/lightup/getLightup', () => HttpResponse.json({ code: 200, desc: '', data: { ...(amount === undefined ? {} : { amount }), scenicspot: list } })))
}
const badges = () => all('.lightup__badge')
/**
 * A pop-up that was never rendered and one hidden by its style both count as closed. It is looked
 * up in the whole document, not just in the page element.
 */
const popupShown = () => {
  const el = document.querySelector<HTMLElement>('.lightup__pop')
  return !!el && el.style.display !== 'none'
}
const pop = () => document.querySelector<HTMLElement>('.lightup__pop')!

async function openBadges(position = NEAR_SPOT_2 as typeof NEAR_SPOT_2 | null) {
  // The driver has to be set before the page opens, since the position goes into the first list
  // query. Null stands for a device that gives no position.
  setLocationDriver(fakeLocation(position))
  await openPage('pages/lightup/index')
}

describe('light-up badges', () => {
  it('shows each badge in its state; the header counts the lit ones', async () => {
    serveBadges([badge(1, 1), badge(2, '2'), badge(3, 3)])
    const sent = recordRequests()
    await openBadges()
    expect(calls(sent, '/api/lightup/getLightup')[0].query).toEqual({ longitude: '120.17', latitude: '30.27' })
    // Of the states 1, '2' and 3 only the first is lit, hence one badge.
    expect(text()).toContain('加油！你已经点亮了1枚勋章哦')
    const [lit, near, far] = badges()
    expect(lit.querySelector('img')!.getAttribute('src')).toBe('/b1.png')
    expect(lit.textContent).toContain('10人已点亮')
    // State '2' arrives as text and must still be taken as near.
    expect(near.querySelector('img')!.classList.contains('is-blink')).toBe(true)
    expect(near.textContent).toContain('去点亮')
    expect(far.querySelector('img')!.getAttribute('src')).toBe('/d3.png')
    expect(far.textContent).toContain('30人已点亮')
  })

  it('without a position says "获取位置失败" and loads the list with empty coordinates', async () => {
    serveBadges([])
    const sent = recordRequests()
    await openBadges(null)
    expect(fakes.feedback.toasts()).toEqual(['获取位置失败'])
    expect(calls(sent, '/api/lightup/getLightup')[0].query).toEqual({ longitude: '', latitude: '' })
  })

  it('a badge too far away shows the message for 2 seconds and sends nothing', async () => {
    serveBadges([badge(3, 3)])
    await openBadges()
    // Recording starts after the page has opened, so the list query is not in the log and an empty
    // log means that the tap sent nothing.
    const sent = recordRequests()
    badges()[0].click()
    await flush()
    expect(fakes.feedback.events.filter((e) => e.kind === 'toast')).toEqual([{ kind: 'toast', text: '您未在此处附近，不能点亮此勋章', opts: { icon: 'none', duration: 2000 } }])
    expect(sent).toHaveLength(0)
  })

  it('lights a near badge: the lighting, then the list and the post; the pop-up shows the answer', async () => {
    signIn(1001)
    const sent = recordRequests()
    await openBadges()
    const near = badges().find((b) => b.textContent!.includes('去点亮'))!
    expect(near.textContent).toContain('古城墙')
    near.click()
    await flush()
    // The order matters: the list is loaded again and the post goes out only after the lighting
    // has been accepted.
    expect(sent.map((s) => s.path)).toEqual(['/api/lightup/getLightup', '/api/lightup/addLightupUser', '/api/lightup/getLightup', '/api/post/addPost'])
    expect(calls(sent, '/api/lightup/addLightupUser')[0].query).toEqual({ id: '2' })
    // The rank 1 in the post is the same one that the pop-up shows below.
    expect(calls(sent, '/api/post/addPost')[0].body).toEqual({ title: '我已成功点亮古城墙景区', context: '我是第1个点亮该景区的人', imgUrl: '/obs/static/img/guide/badge-22.svg' })
    expect(popupShown()).toBe(true)
    expect(pop().textContent).toContain('您是第1个点亮该景区的人')
    expect(pop().querySelector('img')!.getAttribute('src')).toBe('/obs/static/img/guide/badge-22.svg')
    expect(pop().textContent).toContain('已获得+10积分查看积分')
    // The count comes from the list loaded again after the lighting, so it includes the new badge.
    expect(text()).toContain('你已经点亮了2枚勋章哦')
    expect(fakes.feedback.toasts()).toEqual([])
    // `publishToMoments` waits 400 ms before its message, so there is no toast before this pause
    // and one after it.
    await sleep(450)
    expect(fakes.feedback.toasts()).toEqual(['已同步发布到此刻'])
    // the points line opens the points centre, closing the pop-up first
    one('.lightup__points').click(); await flush()
    expect([top()!.path, popupShown()]).toEqual(['pages/welfare/index', false])
  })

  it.each([
    ['a refused lighting shows its desc, posts nothing and opens nothing', 'light', '服务异常'],
    ['a refused post shows "发布失败"; the lighting stands', 'post', '发布失败'],
  ])('%s', async (_n, which, message) => {
    signIn(1001)
    // The refused lighting brings its own text, while the refused post has no `desc` and falls
    // back to "发布失败" in `publishToMoments`.
    if (which === 'light') answer('get', '/api/lightup/addLightupUser', 500, '服务异常')
    else answer('post', '/api/post/addPost', 500)
    const sent = recordRequests()
    await openBadges()
    badges().find((b) => b.textContent!.includes('去点亮'))!.click()
    await flush()
    // Waits past the 400 ms here too, so that a success message sent by mistake would be seen.
    await sleep(450)
    expect(fakes.feedback.toasts()).toEqual([message])
    expect(calls(sent, '/api/post/addPost')).toHaveLength(which === 'light' ? 0 : 1)
    expect(popupShown()).toBe(which !== 'light')
  })

  // The columns are the `amount`, whether the badge has a share picture, and whether the points
  // line is expected. An amount of 0 and a missing one both hide the line, while 5 shows it.
  it.each([
    ['points 0', 0, true, false],
    ['no points', undefined, true, false],
    ['no share picture', 5, false, true],
  ])('a lit badge with %s', async (_n, amount, withShare, pointsShown) => {
    serveBadges([badge(1, 1, withShare ? { shareUrl: '/s1.png', lightupSort: 3 } : { lightupSort: 3 })], amount)
    await openBadges()
    badges()[0].click()
    await flush()
    expect(popupShown()).toBe(true)
    expect(pop().textContent!.includes('查看积分')).toBe(pointsShown)
    expect(!!pop().querySelector('.lightup__share-pic')).toBe(withShare)
    expect(pop().textContent!.includes('立即分享')).toBe(withShare)
  })

  it('each successful share of the pop-up publishes the post again and closes it; a failed one changes nothing', async () => {
    signIn(1001)
    serveBadges([badge(1, 1, { shareUrl: '/s1.png', lightupSort: 3, scenicName: '镜湖' })])
    const shared: WxShare[] = []
    let ok = true
    // The attempt is recorded before the driver may throw, and `ok` is read at each call, so a
    // later share can be made to fail without a new driver.
    setWechatDriver({ ...webWechat, share: async (o) => { shared.push(o); if (!ok) throw new Error('no') } })
    const sent = recordRequests()
    await openBadges()
    // One full round: tap the badge, press "立即分享" in the pop-up, pick the first target of the
    // share sheet. Each tap needs the flush before it, because its target only appears with the
    // step before.
    const shareOnce = async () => {
      badges()[0].click()
      await flush()
      ;[...pop().querySelectorAll<HTMLElement>('[role="button"]')].find((b) => b.textContent === '立即分享')!.click()
      await flush()
      ;[...document.querySelectorAll<HTMLElement>('.co-share__item')][0].click()
      await flush()
    }
    await shareOnce()
    expect(shared[0]).toMatchObject({ type: 2, imageUrl: '/s1.png' })
    expect(popupShown()).toBe(false)
    await shareOnce()
    expect(calls(sent, '/api/post/addPost').map((c) => c.body.title)).toEqual(['我已成功点亮镜湖景区', '我已成功点亮镜湖景区'])
    ok = false
    await shareOnce()
    // Still two posts after three rounds: the failed share added none, and the pop-up stays open.
    expect(calls(sent, '/api/post/addPost')).toHaveLength(2)
    expect(popupShown()).toBe(true)
  })

  it('"分享" opens the poster only with a lit badge', async () => {
    serveBadges([badge(3, 3)])
    await openBadges()
    one('.lightup__tab').click()
    await flush()
    expect(fakes.feedback.toasts()).toEqual(['您并未点亮任何勋章'])
    expect(top()!.path).toBe('pages/lightup/index')
    // The newer handler takes precedence over the first one, but the page has to be opened again
    // to load the new list. State '1' as text counts as lit here too.
    serveBadges([badge(1, '1')])
    await openBadges()
    one('.lightup__tab').click()
    await flush()
    expect(top()!.path).toBe('pages/lightup/lightinfo')
  })
})
