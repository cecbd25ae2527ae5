/*
 * Checks the share poster by its drawing steps instead of its pixels: a fake canvas records what
 * the page draws, exports and saves. The page draws as it opens, so the badges, the login and the
 * canvas have to be in place before `openPage`. The button then saves the poster to the album, a
 * good save leads to the share sheet, and a good share leads to an upload and a post. The failure
 * cases stop this chain at its different steps and check that nothing after that step happens.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { fakes, flush, openPage, signIn } from '@/test/harness'
import { server } from '@/test/server'
import { fakeCanvas, setCanvasDriver, type DrawStep } from '@/platform/canvas'
import { setWechatDriver, webWechat, type WxShare } from '@/platform/wechat'
import { rpx } from '@/config/screen'
import { rpxCss } from '@/components/basic/kit'
import { all, calls, one, recordRequests, sleep } from '../moment/moment-test-kit'
import { posterSettings } from './lightup'

afterEach(() => { setCanvasDriver(null); setWechatDriver(webWechat) })

/**
 * Odd ids carry the state as the number 1 and even ids as the text '1', and both must count as
 * lit. The first name has seven characters, one more than the poster draws in full.
 */
const lit = (i: number) => ({ id: i, scenicName: i === 1 ? '七个字的景区名' : '景' + i, lightupState: i % 2 ? 1 : '1', lightupNum: i, bright: `/b${i}.png`, dark: '' })
function serveBadges(n: number): void {
  // The unlit badge 99 comes first in the list, so a missing filter would show at once as `/x.png`
  // on the poster and as a count that is one too high.
  const list = [{ id: 99, scenicName: '未点亮', lightupState: 3, lightupNum: 0, bright: '/x.png' }, ...Array.from({ length: n }, (_, i) => lit(i + 1))]
  server.use(http.get('*/api/lightup/getLightup', () => HttpResponse.json({ code: 200, desc: '', data: { amount: 10, scenicspot: list } })))
}

/**
 * Each call gives a fresh recorder, so the drawings of an earlier opening are not mixed in. It
 * must run before the page opens.
 */
function useCanvas() {
  const c = fakeCanvas()
  setCanvasDriver(c)
  return c
}
/**
 * Keeps the drawing order, which the comparisons below depend on.
 */
const images = (steps: DrawStep[]) => steps.flatMap((s) => (s.op === 'image' ? [s.src] : []))
const texts = (steps: DrawStep[]) => steps.flatMap((s) => (s.op === 'text' ? [s.text] : []))
const shareButton = () => one('.lightinfo__foot .van-button')

describe('light-up share poster', () => {
  it('draws 14 lit badges on a 1600 high poster: twelve of them, the count saying 14, the avatar in its circle', async () => {
    signIn(1001)
    serveBadges(14)
    const canvas = useCanvas()
    const sent = recordRequests()
    await openPage('pages/lightup/lightinfo')
    // The poster asks with the fixed position from `posterSettings`, not with that of the device.
    expect(calls(sent, '/api/lightup/getLightup')[0].query).toEqual({ longitude: String(posterSettings.longitude), latitude: String(posterSettings.latitude) })
    expect(one('#firstCanvas').style.height).toBe(rpxCss(1600))
    expect(canvas.drawings).toHaveLength(1)
    const steps = canvas.drawings[0]
    // The background must be the first step, because it would cover what was drawn before it.
    expect(steps[0]).toEqual({ op: 'fillRect', x: 0, y: 0, w: rpx(750), h: rpx(1600), color: '#313185' })
    // The header picture, then the first twelve badges in list order, then the avatar of the
    // signed-in user.
    expect(images(steps)).toEqual([expect.stringMatching(/\/static\/img\/lightup-bg\.png$/), ...Array.from({ length: 12 }, (_, i) => `/b${i + 1}.png`), '/obs/static/img/avatar-1.svg'])
    expect(texts(steps)).toContain('七个字的景区...')
    expect(texts(steps)).toContain('景2')
    expect(texts(steps)).toContain('12人点亮')
    expect(texts(steps)).not.toContain('景13')
    // The count covers all 14 lit badges, although only twelve of them are drawn.
    expect(texts(steps).slice(-3)).toEqual([posterSettings.slogan, '集齐Quorlan12景闪亮勋章，我的足迹我来点亮！', '您已点亮14枚勋章'])
    // Badge 4 has index 3, so `badgePlaces` gives x = 240 * 0 + 50 = 50 and y = 400 + 300 * 1 =
    // 700, the start of the second row.
    const badge4 = steps.find((s) => s.op === 'image' && s.src === '/b4.png')
    expect(badge4).toEqual({ op: 'image', src: '/b4.png', x: rpx(50), y: rpx(700), w: rpx(180), h: rpx(200) })
    expect(steps.find((s) => s.op === 'text' && s.text === '景2')).toEqual({ op: 'text', text: '景2', x: rpx(305), y: rpx(630), maxWidth: 300, color: '#ffffff', fontSize: rpx(28) })
    expect(steps.find((s) => s.op === 'text' && s.text === '2人点亮')).toEqual({ op: 'text', text: '2人点亮', x: rpx(330), y: rpx(670), maxWidth: 300, color: '#aaaaaa', fontSize: rpx(28) })
    expect(steps.find((s) => s.op === 'text' && s.text === '您已点亮14枚勋章')).toMatchObject({ x: rpx(285), y: rpx(330), color: '#aaa', fontSize: rpx(24) })
    // The clip is set between `save` and `restore`, so that it cuts only the avatar; without
    // `restore` it would stay in force for later drawing.
    expect(steps.slice(-4).map((s) => s.op)).toEqual(['save', 'clipCircle', 'image', 'restore'])
    expect(steps.find((s) => s.op === 'clipCircle')).toEqual({ op: 'clipCircle', x: rpx(375), y: rpx(100), r: rpx(75) })
    expect(fakes.feedback.events.filter((e) => e.kind === 'loading').map((e) => e.text)).toEqual(['生成图片中'])
    expect(fakes.feedback.loading()).toBeNull()
    expect(all('.lightinfo__empty')).toHaveLength(0)
  })

  it('a signed-out user gets a poster without avatar; a refused list draws nothing and shows the empty notice', async () => {
    serveBadges(3)
    const canvas = useCanvas()
    await openPage('pages/lightup/lightinfo')
    expect(one('#firstCanvas').style.height).toBe(rpxCss(700))
    // The header picture and three badges, with no avatar among them.
    expect(images(canvas.drawings[0])).toHaveLength(4)
    // The circle is still clipped and released when signed out, only with no picture in between.
    expect(canvas.drawings[0].slice(-3).map((s) => s.op)).toEqual(['save', 'clipCircle', 'restore'])

    server.use(http.get('*/api/lightup/getLightup', () => HttpResponse.json({ code: 500, desc: 'x', data: null })))
    const c2 = useCanvas()
    await openPage('pages/lightup/lightinfo')
    expect(c2.drawings).toHaveLength(0)
    // 1344 is the height of a canvas that has had no poster drawn on it; `posterHeight` does not
    // return this value.
    expect(one('#firstCanvas').style.height).toBe(rpxCss(1344))
    expect(all('.lightinfo__empty')[0].textContent).toContain('还未点亮勋章')
    expect(fakes.feedback.toasts()).toEqual([])
  })

  it('saves the poster to the album and shares it; a successful share uploads it and posts it', async () => {
    signIn(1001)
    serveBadges(2)
    const canvas = useCanvas()
    const shared: WxShare[] = []
    setWechatDriver({ ...webWechat, share: async (o) => { shared.push(o) } })
    await openPage('pages/lightup/lightinfo')
    // Started after the opening, so that only the requests of the saving and sharing are logged.
    const sent = recordRequests()
    shareButton().click()
    await flush()
    expect(fakes.feedback.events.filter((e) => e.kind === 'loading').map((e) => e.text)).toEqual(['生成图片中', '保存图片中'])
    expect(fakes.feedback.loading()).toBeNull()
    expect(canvas.saved).toHaveLength(1)
    expect(fakes.feedback.toasts()).toEqual(['保存相册成功'])
    // The share sheet is used only after the save; its first target is the chat scene expected
    // below.
    document.querySelectorAll<HTMLElement>('.co-share__item')[0].click()
    await flush()
    expect(shared[0]).toEqual({ scene: 'WXSceneSession', type: 2, imageUrl: canvas.saved[0].path })
    expect(calls(sent, '/api/storage/create')).toHaveLength(1)
    const post = calls(sent, '/api/post/addPost')
    expect(post).toHaveLength(1)
    expect(post[0].body).toMatchObject({ title: '我已经点亮了2个勋章', context: '' })
    // The post carries the address given by the upload, not the local path that was saved and
    // shared.
    expect(post[0].body.imgUrl).toMatch(/^\/obs\/upload\//)
    await sleep(450)
    expect(fakes.feedback.toasts()).toEqual(['保存相册成功', '分享成功', '已同步发布到此刻'])
  })

  it.each([
    ['a failed share', 'share'],
    ['a refused upload', 'upload'],
  ])('%s publishes nothing', async (_n, which) => {
    signIn(1001)
    serveBadges(1)
    useCanvas()
    // In the upload case the share itself succeeds, so the chain goes one step further before it
    // stops.
    setWechatDriver({ ...webWechat, share: async () => { if (which === 'share') throw new Error('no') } })
    // The upload reports a refusal through `errno`, not through `code` as the other answers here
    // do.
    if (which === 'upload') server.use(http.post('*/api/storage/create', () => HttpResponse.json({ errno: 1, desc: '' })))
    await openPage('pages/lightup/lightinfo')
    const sent = recordRequests()
    shareButton().click()
    await flush()
    document.querySelectorAll<HTMLElement>('.co-share__item')[0].click()
    await flush()
    await sleep(450)
    expect(calls(sent, '/api/storage/create')).toHaveLength(which === 'share' ? 0 : 1)
    expect(calls(sent, '/api/post/addPost')).toHaveLength(0)
    // The first toast is the one for the successful save, which both rows have in common.
    expect(fakes.feedback.toasts().slice(1)).toEqual(which === 'share' ? ['分享失败'] : ['分享成功', '上传失败'])
  })

  it.each([
    ['confirming opens the app settings', true, ['app-settings:']],
    ['cancelling only closes the dialog', false, []],
  ])('no album right shows "您需要授权相册权限"; %s', async (_n, confirm, opened) => {
    serveBadges(1)
    const canvas = useCanvas()
    // The text "auth deny" is what leads to the permission dialog; another album error, as in the
    // next case, opens none.
    canvas.albumError = 'saveImageToPhotosAlbum:fail auth deny'
    // The answer is set in advance, because the dialog comes up while the tap below is being
    // handled.
    fakes.feedback.answerModal(confirm)
    await openPage('pages/lightup/lightinfo')
    shareButton().click()
    await flush()
    expect(fakes.feedback.modals()).toEqual([{ title: '您需要授权相册权限' }])
    expect(fakes.system.opened).toEqual(opened)
    // A share sheet that is missing and one that is hidden both count as closed.
    expect(document.querySelector<HTMLElement>('.co-share')?.style.display ?? 'none').toBe('none')
    expect(fakes.feedback.toasts()).toEqual([])
  })

  it.each([
    ['an export failure', 'export'],
    ['another album failure', 'album'],
  ])('%s hides the loading message and does nothing else', async (_n, which) => {
    serveBadges(1)
    const canvas = useCanvas()
    // The export comes before the album, so this row fails one step earlier than the other;
    // neither leaves a saved picture.
    if (which === 'export') canvas.exportFails = true
    else canvas.albumError = 'saveImageToPhotosAlbum:fail cancel'
    await openPage('pages/lightup/lightinfo')
    shareButton().click()
    await flush()
    expect(fakes.feedback.loading()).toBeNull()
    expect(fakes.feedback.toasts()).toEqual([])
    expect(fakes.feedback.modals()).toEqual([])
    expect(canvas.saved).toHaveLength(0)
  })
})
