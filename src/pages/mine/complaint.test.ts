/*
 * Checks the feedback form from typing to the stored entry: required fields, the delayed move to
 * home, refused submissions, and the picture grid with its limit of three. Pictures are uploaded
 * as soon as they are picked, and the submission later sends the resulting addresses. Except in
 * the web picker case, a fake picker supplies the files, which have to be queued before the add
 * tile is clicked. Timing is tested partly on a fake clock and partly with real waits.
 */
import { describe, expect, it, vi } from 'vitest'
import { click, fakes, flush, openPage, signIn, top } from '@/test/harness'
import { dev, server } from '@/test/server'
import { http, HttpResponse } from 'msw'
import { feedbackEntries } from '../../../devserver/routes/feedback'
import { all, calls, one, recordRequests, sleep, typeInto, useFakeMedia } from './mine-test-kit'

const cells = () => all('.co-picture-grid__cell:not(.co-picture-grid__add)')
const addTile = () => all('.co-picture-grid__add')[0] ?? null
const count = () => one('.complaint__count').textContent

/**
 * Relies on the field order title, content, contact, and flushes once after the three values are
 * in.
 */
async function fill(title: string, content: string, phone: string): Promise<void> {
  const [t, c, p] = all('.complaint__field').map((f) => f.querySelector<HTMLInputElement>('input, textarea')!)
  typeInto(t, title)
  typeInto(c, content)
  typeInto(p, phone)
  await flush()
}

/**
 * Queues the names first, because the click asks the fake picker for them. The tile must be
 * present, or the click throws.
 */
async function addPictures(media: ReturnType<typeof useFakeMedia>, ...names: string[]): Promise<void> {
  media.pick(...names)
  addTile()!.click()
  await flush()
}

describe('feedback page', () => {
  // The first empty field in page order decides the message: with all three empty, just the title
  // is asked for.
  it.each([
    [['', '', ''], '请输入反馈问题'],
    [['标题', '', '138'], '请输入反馈内容'],
    [['标题', '内容', ''], '请输入联系方式'],
  ])('fields %j: "%s" and nothing is sent', async (values, message) => {
    signIn()
    const sent = recordRequests()
    await openPage('pages/mine/complaint')
    await fill(values[0], values[1], values[2])
    await click('提交')
    expect(fakes.feedback.toasts()).toEqual([message])
    expect(calls(sent, '/api/feedback/submit')).toHaveLength(0)
  })

  it('sends the form without pictures, the contact as typed, says so and opens the home page 1000 ms later, staying below it', async () => {
    signIn()
    await openPage('pages/mine/complaint')
    await fill('无法支付', '点击支付没有反应', '0871-6123 4567')
    // Index 1 is the contact, because the content field in between is a textarea and does not
    // match input.
    expect(all('.complaint__field input')[1]).toHaveProperty('type', 'tel')
    // shouldAdvanceTime lets the fake clock follow real time, so code awaiting setTimeout does not
    // hang before the manual steps below.
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'], shouldAdvanceTime: true })
    try {
      await click('提交')
      expect(fakes.feedback.toasts()).toEqual(['意见反馈成功'])
      expect(feedbackEntries()).toEqual([expect.objectContaining({ mobile: '0871-6123 4567', feedType: '无法支付', content: '点击支付没有反应', hasPicture: 0, picUrls: [] })])
      // 990 ms is just short of the 1000 ms delay; the further 20 ms reach 1010 and the page
      // changes.
      await vi.advanceTimersByTimeAsync(990)
      expect(top()!.path).toBe('pages/mine/complaint')
      await vi.advanceTimersByTimeAsync(20)
      await flush()
      expect(top()!.path).toBe('pages/home/index')
    } finally {
      vi.useRealTimers()
    }
  })

  it('a refused submission shows desc or the fallback and keeps the form; taps while it is out are ignored', async () => {
    signIn()
    const sent = recordRequests()
    await openPage('pages/mine/complaint')
    await fill('标题', '内容', '1')
    dev.setFault({ path: '/api/feedback/submit', code: 500, times: 1 })
    await click('提交')
    expect(fakes.feedback.toasts()).toEqual(['服务异常'])
    server.use(http.post('*/api/feedback/submit', () => HttpResponse.json({ code: 500, desc: '', data: null })))
    await sleep(1250)
    await click('提交')
    expect(fakes.feedback.toasts()).toEqual(['服务异常', '意见反馈失败'])
    expect(all('.complaint__field input')[0]).toHaveProperty('value', '标题')
    expect(top()!.path).toBe('pages/mine/complaint')
    // a tap after 1200 ms while the request is still out is ignored too
    server.resetHandlers()
    // The answer takes 1500 ms. The second tap comes at about 1300 ms, still before it, and the
    // last 300 ms bring the total to 1600, enough for the request to finish.
    dev.setFault({ path: '/api/feedback/submit', delayMs: 1500 })
    await sleep(1250)
    one('.complaint__foot button').click()
    await sleep(1300)
    one('.complaint__foot button').click()
    await sleep(300)
    await flush()
    expect(calls(sent, '/api/feedback/submit')).toHaveLength(3)
  })

  it('uploads each picked picture, counts them, hides the add tile at three and sends their addresses', async () => {
    signIn()
    const media = useFakeMedia()
    await openPage('pages/mine/complaint')
    expect(count()).toBe('0/3')
    await addPictures(media, 'a.png', 'b.png')
    expect(cells()).toHaveLength(2)
    expect(count()).toBe('2/3')
    // two more would make four: neither is uploaded
    const sent = recordRequests()
    await addPictures(media, 'c.png', 'd.png')
    expect(fakes.feedback.toasts()).toEqual(['最多选择3张'])
    expect(calls(sent, '/api/storage/create')).toHaveLength(0)
    await addPictures(media, 'c.png')
    expect(cells()).toHaveLength(3)
    expect(addTile()).toBeNull()
    // a tap on a picture previews all of them from that one
    cells()[1].click()
    const urls = cells().map((c) => c.querySelector('img')!.getAttribute('src'))
    expect(media.previews).toEqual([{ urls, current: 1 }])
    // removing asks first; "取消" keeps it, "确认" removes it and the tile comes back
    fakes.feedback.answerModal(false)
    // Answers are used in the order queued: the first close gets the refusal, the second the
    // consent.
    fakes.feedback.answerModal(true)
    cells()[0].querySelector<HTMLElement>('.co-picture-grid__close')!.click()
    await flush()
    expect(cells()).toHaveLength(3)
    // Still the one preview from before, so a tap on the close mark does not also count as a tap
    // on the picture.
    expect(media.previews).toHaveLength(1)
    cells()[0].querySelector<HTMLElement>('.co-picture-grid__close')!.click()
    await flush()
    expect(fakes.feedback.modals()[0]).toMatchObject({ content: '确定要删除这张图片吗？', cancelText: '取消', confirmText: '确认' })
    expect(cells()).toHaveLength(2)
    expect(addTile()).not.toBeNull()
    await fill('标题', '内容', '1')
    await click('提交')
    expect(feedbackEntries()[0]).toMatchObject({ hasPicture: 1, picUrls: urls.slice(1) })
  })

  it('four pictures picked in the web picker at once are refused as a whole', async () => {
    signIn()
    const files = ['a', 'b', 'c', 'd'].map((n) => new File([new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10])], n + '.png', { type: 'image/png' }))
    // Takes the place of the file dialog: a click on a file input gets the four files and fires
    // change at once. The property is redefined because the files setter does not accept a plain
    // array.
    const pick = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      if (this.type !== 'file') return
      Object.defineProperty(this, 'files', { configurable: true, value: files })
      this.dispatchEvent(new Event('change'))
    })
    try {
      const sent = recordRequests()
      await openPage('pages/mine/complaint')
      addTile()!.click()
      await flush()
      expect(fakes.feedback.toasts()).toEqual(['最多选择3张'])
      expect(calls(sent, '/api/storage/create')).toHaveLength(0)
    } finally {
      // The prototype is shared by every input, so the stub must go even if an expectation fails.
      pick.mockRestore()
    }
  })

  it('uploads still under way count towards the limit', async () => {
    signIn()
    const media = useFakeMedia()
    await openPage('pages/mine/complaint')
    // With answers held back 200 ms, no cell exists at 20 ms, yet two pending plus two new make
    // four, over the limit of three.
    dev.setFault({ path: '/api/storage/create', delayMs: 200 })
    media.pick('a.png', 'b.png')
    addTile()!.click()
    await sleep(20)
    expect(cells()).toHaveLength(0)
    await addPictures(media, 'c.png', 'd.png')
    expect(fakes.feedback.toasts()).toEqual(['最多选择3张'])
    await sleep(300)
    await flush()
    expect(cells()).toHaveLength(2)
  })

  it('a failed upload leaves the picture out and shows desc, or "上传失败", 400 ms later', async () => {
    signIn()
    const media = useFakeMedia()
    await openPage('pages/mine/complaint')
    // msw tries the handler added last first, so a.png gets the answer without desc and b.png the
    // other; sorting both lists below makes the order irrelevant.
    server.use(http.post('*/api/storage/create', () => HttpResponse.json({ errno: 1, desc: '图片不能超过5M' }), { once: true }))
    server.use(http.post('*/api/storage/create', () => HttpResponse.json({ errno: 2 }), { once: true }))
    await addPictures(media, 'a.png')
    await addPictures(media, 'b.png')
    expect(fakes.feedback.toasts()).toEqual([])
    await sleep(420)
    expect(fakes.feedback.toasts().sort()).toEqual(['上传失败', '图片不能超过5M'].sort())
    expect(cells()).toHaveLength(0)
  })
})
