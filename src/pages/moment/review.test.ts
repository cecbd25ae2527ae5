/*
 * Tests the post detail page: loading and display, likes, comments and replies, sign-in and
 * sharing. Cases either use the dev server's posts or override an answer, where answer() replaces
 * one request and server.use() stays in force. Likes and comments name their target by a type and
 * an id: "0" with the post's id or "1" with a comment's id. A sent comment reloads the post,
 * whereas a like changes the screen without loading again. Most messages come after a delay, so
 * cases wait 450 ms before reading them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { fakes, flush, openPage, signIn, text, top } from '@/test/harness'
import { server } from '@/test/server'
import { back } from '@/platform/stack'
import { setWechatDriver, webWechat, type WxShare } from '@/platform/wechat'
import { conf } from '@/config'
import { enBase64 } from '@/utils/util'
import { all, answer, calls, one, postRow, recordRequests, sleep, typeInto, useFakeMedia } from './moment-test-kit'

const footLike = () => one('.review__f-like')
/**
 * Searched in the whole document instead of the page's element, so it is found wherever the popup
 * is attached. It gives null while no panel has been rendered.
 */
const panelInput = () => document.querySelector<HTMLTextAreaElement>('.review__panel textarea')!
/**
 * Picked by its label, so other buttons in the panel do not matter.
 */
const sendButton = () => [...document.querySelectorAll<HTMLElement>('.review__panel .van-button')].find((b) => b.textContent!.includes('评论'))!

// The driver is shared by the whole module, so the sharing fake has to be taken out again.
afterEach(() => setWechatDriver(webWechat))

describe('post detail', () => {
  it('shows the post, its pictures in order, the counts and the comments with their replies, all as text', async () => {
    // The code is the text '200' on purpose: success must be accepted as a number or as a text.
    // Title, body and comment carry tags to show that they are not rendered as markup.
    server.use(http.get('*/api/post/getPostInfo', () => HttpResponse.json({
      code: '200', desc: '',
      data: postRow(5, {
        title: '<b>标题</b>', context: '<img src=x onerror=alert(1)>正文', imgUrl: '/a.png,/b.png,/c.png', revNum: 2, likeNum: 4,
        topics: [{ name: '夜景' }],
        reviews: [{ id: 50, useName: '甲', useImg: '', context: '<i>好</i>', addTime: 't', hasLike: false, fabulousSum: 3, reviews: [{ id: 51, useName: '乙', context: '谢谢' }] }],
      }),
    })))
    const media = useFakeMedia()
    const sent = recordRequests()
    await openPage('pages/moment/review', { id: 5 })
    expect(calls(sent, '/api/post/getPostInfo')[0].query).toEqual({ id: '5' })
    expect(one('.review__title').textContent).toBe('<b>标题</b>')
    expect(one('.review__text').textContent).toBe('<img src=x onerror=alert(1)>正文')
    // Had the text been inserted as HTML, an img element would exist here.
    expect(top()!.el.value!.querySelector('.review__text img')).toBeNull()
    expect(text()).toContain('#夜景#')
    expect(all('.review__pic').map((i) => i.getAttribute('src'))).toEqual(['/a.png', '/b.png', '/c.png'])
    all('.review__pic')[1].click()
    // The preview receives the full list with the tapped position, so the second picture gives
    // index 1.
    expect(media.previews).toEqual([{ urls: ['/a.png', '/b.png', '/c.png'], current: 1 }])
    expect(one('.review__counts').textContent).toMatch(/评论 2\s*赞 4/)
    expect(one('.review__c-text').textContent).toBe('<i>好</i>')
    expect(one('.review__replies').textContent).toBe('乙：谢谢共1条回复')
    expect(one('.review__c-sum').textContent).toBe('3')
  })

  // No input means no request at all. Post 999 is refused by the dev server with its own text,
  // while the last row gets an empty desc and falls back to the general message. The name stays at
  // -- in all three.
  it.each([
    ['without input nothing is loaded', undefined, []],
    ['a refused load shows its desc', 'desc', ['该动态已删除']],
    ['a refused load without desc shows "请求错误"', 'none', ['请求错误']],
  ])('%s', async (_n, kind, toasts) => {
    if (kind === 'none') answer('get', '/api/post/getPostInfo', 500)
    const sent = recordRequests()
    await openPage('pages/moment/review', kind ? { id: 999 } : undefined)
    expect(calls(sent, '/api/post/getPostInfo')).toHaveLength(kind ? 1 : 0)
    expect(fakes.feedback.toasts()).toEqual(toasts)
    expect(one('.review__name').textContent).toBe('--')
  })

  it('liking the post twice sends two requests and flips the footer; the like count stays as loaded', async () => {
    signIn()
    const sent = recordRequests()
    await openPage('pages/moment/review', { id: 1 })
    expect(footLike().textContent).toBe('点赞')
    footLike().click()
    await flush()
    expect(footLike().textContent).toBe('取消')
    await sleep(450)
    footLike().click()
    await flush()
    expect(footLike().textContent).toBe('点赞')
    await sleep(450)
    // Both requests have the same body: the client does not say whether it likes or unlikes, the
    // server toggles.
    expect(calls(sent, '/api/post/addOrDelLike').map((c) => c.body)).toEqual([{ type: '0', postId: 1 }, { type: '0', postId: 1 }])
    expect(fakes.feedback.toasts()).toEqual(['成功点赞', '已取消点赞'])
    expect(one('.review__counts').textContent).toContain('赞 0')
  })

  it('liking a comment flips only its icon and keeps its count; a refused like changes nothing', async () => {
    signIn()
    const sent = recordRequests()
    await openPage('pages/moment/review', { id: 1 })
    one('.review__c-like').click()
    await flush()
    expect(calls(sent, '/api/post/addOrDelLike')[0].body).toEqual({ type: '1', postId: 101 })
    expect(one('.review__c-like').classList.contains('van-icon-like')).toBe(true)
    // The comment's like must not touch the state of the post's own like.
    expect(footLike().textContent).toBe('点赞')
    expect(one('.review__c-sum').textContent).toBe('0')
    // The second tap would take the like away; since it is refused, the icon has to stay filled.
    answer('post', '/api/post/addOrDelLike', 500)
    one('.review__c-like').click()
    await flush()
    expect(one('.review__c-like').classList.contains('van-icon-like')).toBe(true)
    expect(fakes.feedback.toasts()).toEqual(['请求错误'])
  })

  it('a reply to a comment goes with type "1" and its id, once per tap, and shows after the reload', async () => {
    signIn()
    const sent = recordRequests()
    await openPage('pages/moment/review', { id: 1 })
    one('.review__c-comment').click()
    await flush()
    // The foot bar is hidden while the panel is open and is back once the reply has been sent.
    expect(all('.review__foot')).toHaveLength(0)
    typeInto(panelInput(), '同感')
    await flush()
    // The second tap comes before the first is answered and must not send the reply twice.
    sendButton().click()
    sendButton().click()
    await flush()
    expect(calls(sent, '/api/post/addReview').map((c) => c.body)).toEqual([{ type: '1', postId: 101, context: '同感' }])
    // One load from opening the page and one after the reply; the new reply is on screen through
    // the second.
    expect(calls(sent, '/api/post/getPostInfo')).toHaveLength(2)
    expect(one('.review__replies').textContent).toContain('Quorlan游客：同感')
    expect(one('.review__replies').textContent).toContain('共2条回复')
    expect(all('.review__foot')).toHaveLength(1)
    await sleep(450)
    expect(fakes.feedback.toasts()).toEqual(['发表成功'])
  })

  it('an empty comment is not sent; a refused one keeps the panel and its text; closing keeps the text', async () => {
    signIn()
    const sent = recordRequests()
    await openPage('pages/moment/review', { id: 2 })
    one('.review__f-comment').click()
    await flush()
    sendButton().click()
    await flush()
    expect(fakes.feedback.toasts()).toEqual(['请输入发表内容'])
    typeInto(panelInput(), '不错')
    // Refuses the next send without a desc, which brings up the page's own message and must leave
    // the typed text alone.
    answer('post', '/api/post/addReview', 500)
    await sleep(1250)
    sendButton().click()
    await flush()
    expect(fakes.feedback.toasts()).toEqual(['请输入发表内容', '发表失败'])
    expect(panelInput().value).toBe('不错')
    // The first recorded request already carries the text, so the earlier tap with an empty field
    // sent nothing.
    expect(calls(sent, '/api/post/addReview')[0].body).toEqual({ type: '0', postId: 2, context: '不错' })
    // Closing by the overlay keeps the draft, which the reopened panel shows again.
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await flush()
    expect(all('.review__foot')).toHaveLength(1)
    one('.review__f-comment').click()
    await flush()
    expect(panelInput().value).toBe('不错')
  })

  it('a signed-out user who taps "点赞" lands on the sign-in page with "请先登录"; coming back reloads nothing', async () => {
    const sent = recordRequests()
    await openPage('pages/moment/review', { id: 1 })
    footLike().click()
    await flush()
    expect(top()!.path).toBe('pages/login/index')
    await sleep(450)
    expect(fakes.feedback.toasts()).toEqual(['请先登录'])
    // Unlike the feed, this page does not load again when it comes back to the top, and the like
    // is not sent afterwards.
    await back(1)
    await flush()
    expect(calls(sent, '/api/post/getPostInfo')).toHaveLength(1)
    expect(calls(sent, '/api/post/addOrDelLike')).toHaveLength(0)
  })

  // With pictures the share is type 0 with the title, the post's time as summary and the first
  // picture of the list. Without one it is type 1 and carries the time alone as its text.
  it.each([
    ['with a picture as a web page with the share link', '/a.png,/b.png', { type: 0, title: 'T', summary: '2025-01-01', imageUrl: '/a.png' }],
    ['without a picture as the text of its time', '', { type: 1, summary: '2025-01-01' }],
  ])('shares a post %s', async (_n, imgUrl, expected) => {
    server.use(http.get('*/api/post/getPostInfo', () => HttpResponse.json({ code: 200, desc: '', data: postRow(9, { title: 'T', addTime: '2025-01-01', imgUrl }) })))
    const shared: WxShare[] = []
    // Replaces just the share function and records what it is given; the rest of the web driver
    // stays as it is.
    setWechatDriver({ ...webWechat, share: async (o) => { shared.push(o) } })
    await openPage('pages/moment/review', { id: 9 })
    one('.review__share').click()
    await flush()
    ;[...document.querySelectorAll<HTMLElement>('.co-share__item')].find((i) => i.textContent!.includes('微信'))!.click()
    await flush()
    expect(shared[0]).toMatchObject(expected)
    // The link must carry the post id encoded as the detail page reads it, behind the configured
    // web address.
    if (expected.type === 0) expect(shared[0].href).toBe(conf.h5Url + '/pages/moment/review?params=' + enBase64({ id: 9 }))
  })
})
