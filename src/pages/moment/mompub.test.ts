/*
 * Exercises the publishing form with a fake picture picker and an upload handler whose delay and
 * refusal depend on the file name. Pictures are uploaded as soon as they are picked, and the
 * addresses returned are what the grid shows and what publishing sends. The form is opened above
 * the feed, so a successful post can return there and reload it. Waits in the cases have to
 * outlast the longest upload delay they set.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { fakes, flush, openPage, relaunchPage, signIn, top } from '@/test/harness'
import { server } from '@/test/server'
import { all, answer, calls, one, recordRequests, sleep, typeInto, useFakeMedia } from './moment-test-kit'

/** Uploads answer after the delay given for each picture name, with a URL of that name. */
function serveUploads(delays: Record<string, number> = {}, refuse: string[] = []): void {
  server.use(http.post('*/api/storage/create', async ({ request }) => {
    const file = (await request.formData()).get('file') as File
    // The picked name selects the delay, the refusal and the returned address, so a case can tell
    // from /up/p1.png which file was answered.
    const name = file.name
    await sleep(delays[name] ?? 0)
    // A refusal is still a successful HTTP answer; the errno of 1 marks it as failed.
    if (refuse.includes(name)) return HttpResponse.json({ errno: 1, desc: '' })
    return HttpResponse.json({ errno: 0, data: { url: '/up/' + name }, desc: '' })
  }))
}

const pictures = () => all('.co-picture-grid__img').map((i) => i.getAttribute('src'))
/**
 * Gives null once the grid is full, as the tile is then gone.
 */
const addTile = () => top()!.el.value!.querySelector<HTMLElement>('.co-picture-grid__add')
const count = () => one('.mompub__count').textContent
const fill = (title: string, body: string) => {
  typeInto(one('.mompub__field input') as HTMLInputElement, title)
  typeInto(one('.mompub__field textarea') as HTMLTextAreaElement, body)
}
/**
 * The names must be handed to the fake picker before the tap that opens it. With nine pictures
 * present there is no tile and this throws.
 */
async function pick(media: ReturnType<typeof useFakeMedia>, ...names: string[]): Promise<void> {
  media.pick(...names)
  addTile()!.click()
  await flush()
}

/**
 * The feed goes underneath first, because publishing goes back to it.
 */
async function openForm() {
  signIn()
  await relaunchPage('pages/moment/index')
  await openPage('pages/moment/mompub')
}

describe('publishing a post', () => {
  it('uploads each picked picture at once and lists them in the order of the answers', async () => {
    const media = useFakeMedia()
    // The delays of 60, 90, 0 and 75 ms make the answers arrive as p3, p1, p4, p2, which is the
    // order expected in the grid rather than the order of picking. The 150 ms wait covers the
    // slowest.
    serveUploads({ 'p1.png': 60, 'p2.png': 90, 'p3.png': 0, 'p4.png': 75 })
    await openForm()
    await pick(media, 'p1.png', 'p2.png', 'p3.png', 'p4.png')
    await sleep(150)
    await flush()
    expect(pictures()).toEqual(['/up/p3.png', '/up/p1.png', '/up/p4.png', '/up/p2.png'])
    expect(count()).toBe('4/9')
    // The preview gets the list as shown, so the third cell means index 2 of the arrival order.
    all('.co-picture-grid__cell')[2].click()
    expect(media.previews.slice(-1)[0]).toEqual({ urls: pictures(), current: 2 })
  })

  // 7 + 3 = 10 exceeds 9 and the whole batch is refused, without uploading the two that would fit.
  // 7 + 2 = 9 is still allowed and removes the add tile.
  it.each([
    ['7 pictures and 3 more', 7, 3, true, '7/9'],
    ['7 pictures and 2 more', 7, 2, false, '9/9'],
  ])('%s', async (_n, have, more, refused, shown) => {
    const media = useFakeMedia()
    serveUploads()
    await openForm()
    await pick(media, ...Array.from({ length: have }, (_, i) => `a${i}.png`))
    await flush()
    // Started after the first batch, so the count covers the second one alone.
    const sent = recordRequests()
    await pick(media, ...Array.from({ length: more }, (_, i) => `b${i}.png`))
    await flush()
    expect(calls(sent, '/api/storage/create')).toHaveLength(refused ? 0 : more)
    expect(fakes.feedback.toasts()).toEqual(refused ? ['最多选择9张'] : [])
    expect(count()).toBe(shown)
    expect(addTile() === null).toBe(!refused)
  })

  it('counts uploads still under way against the limit', async () => {
    const media = useFakeMedia()
    serveUploads(Object.fromEntries(Array.from({ length: 5 }, (_, i) => [`a${i}.png`, 200])))
    await openForm()
    await pick(media, 'a0.png', 'a1.png', 'a2.png', 'a3.png', 'a4.png')
    expect(count()).toBe('0/9')
    // The counter still says 0/9, yet five uploads are pending: 5 + 5 = 10 is over the limit.
    // Checking finished pictures alone would let this batch through.
    await pick(media, 'b0.png', 'b1.png', 'b2.png', 'b3.png', 'b4.png')
    expect(fakes.feedback.toasts()).toEqual(['最多选择9张'])
    await sleep(250)
    await flush()
    expect(count()).toBe('5/9')
  })

  it('a refused upload says so 400 ms later and adds nothing', async () => {
    const media = useFakeMedia()
    serveUploads({}, ['bad.png'])
    await openForm()
    await pick(media, 'ok.png', 'bad.png')
    await flush()
    expect(pictures()).toEqual(['/up/ok.png'])
    expect(fakes.feedback.toasts()).toEqual([])
    await sleep(450)
    expect(fakes.feedback.toasts()).toEqual(['上传失败'])
  })

  it('removing a picture asks first; publishing sends the rest joined by ","', async () => {
    const media = useFakeMedia()
    // Staggered answers fix the order as p1, p2, p3, so that index 1 below is certainly p2.
    serveUploads({ 'p2.png': 20, 'p3.png': 40 })
    await openForm()
    await pick(media, 'p1.png', 'p2.png', 'p3.png')
    await sleep(80)
    await flush()
    // The first question is declined and must leave all three pictures in place.
    fakes.feedback.answerModal(false)
    all('.co-picture-grid__close')[1].click()
    await flush()
    expect(pictures()).toHaveLength(3)
    // A tap on the close mark must not also count as a tap on the cell, which would open the
    // preview.
    expect(media.previews).toEqual([])
    all('.co-picture-grid__close')[1].click()
    await flush()
    expect(fakes.feedback.modals()[0]).toMatchObject({ title: '提示', content: '确定要删除照片么？', cancelText: '取消', confirmText: '确定' })
    expect(pictures()).toEqual(['/up/p1.png', '/up/p3.png'])
    const sent = recordRequests()
    fill('标题', '正文')
    // Two taps with no wait between them must produce one post, as the single body below shows.
    one('.mompub__foot .van-button').click()
    one('.mompub__foot .van-button').click()
    await flush()
    expect(calls(sent, '/api/post/addPost').map((c) => c.body)).toEqual([{
      title: '标题', context: '正文', imgUrl: '/up/p1.png,/up/p3.png', topicsId: '', longitude: '', latitude: '', address: '',
    }])
    expect(top()!.path).toBe('pages/moment/index')
    expect(fakes.feedback.toasts()).toEqual(['发布成功'])
    // The recorder started after the feed's first load, so this one request is the reload on
    // return.
    expect(calls(sent, '/api/post/getPostList')).toHaveLength(1)
  })

  it.each([
    ['an empty title', '', '正文', '请输入标题'],
    ['an empty text', '标题', '', '请输入内容'],
  ])('%s is not sent', async (_n, title, body, message) => {
    await openForm()
    const sent = recordRequests()
    fill(title, body)
    one('.mompub__foot .van-button').click()
    await flush()
    expect(fakes.feedback.toasts()).toEqual([message])
    expect(calls(sent, '/api/post/addPost')).toHaveLength(0)
  })

  it('a title of blanks counts; a post without pictures sends an empty imgUrl; a refusal keeps the form', async () => {
    await openForm()
    const sent = recordRequests()
    // Two blanks are not an empty title: the text is sent untrimmed and passes the check.
    fill('  ', '正文')
    // Refuses the next request only and with an empty desc, so the message shown is the page's
    // own.
    answer('post', '/api/post/addPost', 500)
    one('.mompub__foot .van-button').click()
    await flush()
    expect(calls(sent, '/api/post/addPost')[0].body).toMatchObject({ title: '  ', imgUrl: '' })
    expect(fakes.feedback.toasts()).toEqual(['发布失败'])
    expect(top()!.path).toBe('pages/moment/mompub')
    expect((one('.mompub__field textarea') as HTMLTextAreaElement).value).toBe('正文')
  })
})
