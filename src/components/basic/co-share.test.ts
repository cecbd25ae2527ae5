/*
 * Opens the share sheet, taps a target and checks the message given to the WeChat driver, the
 * toast, the emitted event and whether the sheet is still open. Both drivers are replaced before
 * each test: one records toasts, the other pushes the message into shared and then settles as
 * answer decides. The sheet is looked up in the document, not in the wrapper, so mounts are
 * attached to the body, which is emptied afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { recordingFeedback, setFeedbackDriver } from '@/platform/feedback'
import { setWechatDriver, webWechat, type WechatDriver, type WxShare } from '@/platform/wechat'
import CoShare from './co-share.vue'

type Vm = { open(): void; show: boolean }
let fb: ReturnType<typeof recordingFeedback>
let shared: WxShare[]
let answer: () => Promise<void>

function driver(): WechatDriver {
  // answer is read at the time of the call, so a test can swap it after the driver has been set.
  return { ...webWechat, share: (o) => { shared.push(o); return answer() } }
}

async function tapTarget(props: Record<string, string>, label: '微信' | '朋友圈') {
  const w = mount(CoShare, { props, attachTo: document.body })
  ;(w.vm as unknown as Vm).open()
  // Opening shows up with the next render, so the items cannot be looked up before this flush.
  await flushPromises()
  const item = [...document.querySelectorAll<HTMLElement>('.co-share__item')].find((el) => el.textContent?.includes(label))!
  item.click()
  await flushPromises()
  return w
}

describe('co-share', () => {
  beforeEach(() => { fb = recordingFeedback(); setFeedbackDriver(fb); shared = []; answer = async () => undefined; setWechatDriver(driver()) })
  afterEach(() => { setFeedbackDriver(null); setWechatDriver(webWechat); document.body.innerHTML = '' })

  const href = 'http://site/h5/#/pages/scenic/scenic?params=eyJpZCI6MX0='
  // The filled properties choose the kind: picture, texts and link give type 0, a summary without
  // a picture type 1, a picture alone type 2. In the second row the link and the empty title are
  // left out of the message.
  it.each<[string, Record<string, string>, '微信' | '朋友圈', WxShare]>([
    ['a place with a picture: a web page onto the timeline', { title: '古城', summary: '古城', imageUrl: 'p.jpg', href }, '朋友圈',
      { scene: 'WXSceneTimeline', type: 0, href, title: '古城', summary: '古城', imageUrl: 'p.jpg' }],
    ['a post without pictures: a text', { title: '', summary: '2026-03-01 10:00', href }, '微信', { scene: 'WXSceneSession', type: 1, summary: '2026-03-01 10:00' }],
    ['a badge picture: a picture', { imageUrl: 'badge.png' }, '微信', { scene: 'WXSceneSession', type: 2, imageUrl: 'badge.png' }],
  ])('%s', async (_n, props, label, msg) => {
    const w = await tapTarget(props, label)
    expect(shared).toEqual([msg])
    expect(fb.toasts()).toEqual(['分享成功'])
    expect(w.emitted('success')).toHaveLength(1)
    expect((w.vm as unknown as Vm).show).toBe(false)
  })

  // Both are turned down before the driver is called. In the first row a title and a link are
  // there, but neither counts as content to share.
  it.each([
    ['nothing to share', { title: '特产', href }, '请分享文字或者图片'],
    ['a web page without a link', { title: '古城', imageUrl: 'p.jpg' }, '分享图文必须有链接'],
  ])('%s: a message, nothing shared, the sheet stays', async (_n, props, text) => {
    const w = await tapTarget(props, '微信')
    expect(shared).toEqual([])
    expect(fb.toasts()).toEqual([text])
    expect((w.vm as unknown as Vm).show).toBe(true)
  })

  it('a failed or abandoned share closes with "分享失败" and emits fail', async () => {
    answer = () => Promise.reject(new Error('cancelled'))
    const w = await tapTarget({ imageUrl: 'badge.png' }, '朋友圈')
    expect(fb.toasts()).toEqual(['分享失败'])
    expect(w.emitted('fail')![0][0]).toBeInstanceOf(Error)
    expect(w.emitted('success')).toBeUndefined()
    expect((w.vm as unknown as Vm).show).toBe(false)
  })

  it('"取消分享" closes without sharing', async () => {
    const w = mount(CoShare, { props: { summary: 'x' }, attachTo: document.body })
    ;(w.vm as unknown as Vm).open(); await flushPromises()
    document.querySelector<HTMLElement>('.co-share__cancel')!.click(); await flushPromises()
    expect((w.vm as unknown as Vm).show).toBe(false)
    expect(shared).toEqual([])
  })
})
