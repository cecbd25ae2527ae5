/*
 * Runs the request client against a fake HTTP driver that records what is sent and answers from a
 * queue. The tests queue replies, call request and then look at the fake storage, the fake
 * feedback and the page stack, because much of the client's work is side effects the caller's
 * promise does not show. Sign-out and page opening go on after the answer has been returned, so
 * these tests flush before they check the stack. Storage, feedback and stack are shared state,
 * read here as each test left them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import request from './request'
import { setStorage } from './util'
import { conf } from '@/config'
import { fetchDriver, setHttpDriver, type HttpRequest, type HttpResponse } from '@/platform/http'
import { back, open, settled, stack, top } from '@/platform/stack'
import { runAs } from '@/platform/scope'
import { fakes } from '@/test/fakes'

/**
 * 'drop' stands for a lost connection. A function is called when its request goes out and may
 * return a promise that settles later.
 */
type Reply = HttpResponse | 'drop' | (() => Promise<HttpResponse>)
let sent: HttpRequest[] = []
let replies: Reply[] = []

/**
 * A string is passed on unquoted, so a reply can also carry text that JSON.parse refuses.
 */
function reply(status: number, body: unknown): HttpResponse {
  return { status, headers: {}, text: typeof body === 'string' ? body : JSON.stringify(body) }
}

/** An answer that arrives when the test says so. */
function later() {
  // The promise executor runs synchronously, so send is set before later() returns.
  let send!: (r: HttpResponse) => void
  const p = new Promise<HttpResponse>((res) => { send = res })
  return { reply: () => p, send }
}

beforeEach(() => {
  sent = []
  replies = []
  setHttpDriver({
    async request(r) {
      sent.push(r)
      // Replies are used up in the order the requests go out; once the queue is empty, a plain
      // code 200 envelope is the answer.
      const next = replies.shift() ?? reply(200, { code: 200, desc: '', data: null })
      // Thrown in an async function, this becomes a rejected promise and reaches the client's
      // no-answer handler, not its catch block.
      if (next === 'drop') throw new TypeError('Failed to fetch')
      return typeof next === 'function' ? next() : next
    },
    upload: () => Promise.reject(new Error('unused')),
    download: () => Promise.reject(new Error('unused')),
  })
})
afterEach(() => {
  setHttpDriver(fetchDriver)
  vi.useRealTimers()
})

/**
 * The sign-in page opens only after a first settled(), and that opening is a stack change of its
 * own, so a single wait could end too early.
 */
const flushAll = async () => { for (let i = 0; i < 5; i++) { await settled(); await Promise.resolve() } }

describe('request client: answers', () => {
  // Only the number 401 in the body's code signs out. The HTTP status is not looked at, and the
  // text "401" fails the strict comparison.
  it.each([
    ['code 200', 200, { code: 200, desc: '', data: [1] }],
    ['HTTP 500 with code 500', 500, { code: 500, desc: '服务器错误', data: null }],
    ['HTTP 401 with code 200 (not signed out)', 401, { code: 200, data: 1 }],
    ['code "401" as text (not signed out)', 200, { code: '401', desc: 'x' }],
    ['a body that is not JSON', 502, '<html>Bad gateway</html>'],
    ['an empty body', 204, ''],
  ])('%s resolves with the body and shows nothing', async (_name, status, body) => {
    setStorage('TOKEN', 'tk-1')
    replies.push(reply(status, body))
    await expect(request({ url: '/api/x', method: 'GET' })).resolves.toEqual(body)
    expect(fakes.feedback.toasts()).toEqual([])
    expect(fakes.storage.get('TOKEN')).not.toBeNull()
    expect(stack.length).toBe(0)
  })

  it('code 401 clears storage, opens the sign-in page and says "请重新登录" 400 ms later', async () => {
    // Only setTimeout is faked: promises keep running, while the 400 ms message waits until the
    // clock is advanced.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    setStorage('TOKEN', 'tk-1')
    setStorage('USERINFO', '{"token":"tk-1"}')
    fakes.storage.set('OTHER', 'x')
    const envelope = { code: 401, desc: '登录失效', data: null }
    replies.push(reply(200, envelope))
    const seenByCaller: unknown[] = []
    await request({ url: '/api/x', method: 'POST', data: {} }).then((r) => {
      // The storage is copied as the caller gets the answer. It is already empty, because
      // signedOut runs before the answer is returned.
      seenByCaller.push(r, { ...fakes.storage.dump() })
    })
    expect(seenByCaller).toEqual([envelope, {}])
    await flushAll()
    expect(top()?.path).toBe('pages/login/index')
    expect(fakes.feedback.toasts()).toEqual([])
    vi.advanceTimersByTime(400)
    expect(fakes.feedback.toasts()).toEqual(['请重新登录'])
  })

  it('overlapping 401 answers leave one sign-in page; none is added when it is already on top', async () => {
    await open('/pages/home/index')
    replies.push(reply(200, { code: 401 }), reply(200, { code: 401 }))
    // The two 401 answers overlap: the second either finds an opening under way or finds the
    // sign-in page on top, and adds nothing in both cases.
    await Promise.all([request({ url: '/a', method: 'GET' }), request({ url: '/b', method: 'GET' })])
    await flushAll()
    expect(stack.map((p) => p.path)).toEqual(['pages/home/index', 'pages/login/index'])
    replies.push(reply(200, { code: 401 }))
    await request({ url: '/c', method: 'GET' })
    await flushAll()
    expect(stack.map((p) => p.path)).toEqual(['pages/home/index', 'pages/login/index'])
  })

  it('no answer: "请检查网络连接", a rejection with no value, the indicator hidden', async () => {
    replies.push('drop')
    const err = await request({ url: '/api/x', method: 'GET', showLoad: true }).then(() => 'resolved', (e) => ['rejected', e])
    // The driver's TypeError is not passed on; the client rejects with undefined after showing its
    // own message.
    expect(err).toEqual(['rejected', undefined])
    expect(fakes.feedback.toasts()).toEqual(['请检查网络连接'])
    expect(fakes.feedback.loading()).toBeNull()
  })

  // Both cases throw inside send's try block: the first at the check of the method's type, the
  // second already when showLoad is read from undefined.
  it.each([
    ['options without a method', { url: '/api/x' }],
    ['no options at all', undefined],
  ])('%s: "服务端异常", the error page, never settled', async (_name, options) => {
    // The catch block hides the indicator whoever showed it, so the page's own one must be gone at
    // the end.
    fakes.feedback.showLoading('页面自己的')
    let settledCall = false
    void request(options as never).then(() => { settledCall = true }, () => { settledCall = true })
    await flushAll()
    // A promise that never settles cannot be awaited, so the test gives it a short real wait and
    // then checks the flag.
    await new Promise((r) => setTimeout(r, 10))
    expect(settledCall).toBe(false)
    expect(sent).toHaveLength(0)
    expect(fakes.feedback.toasts()).toEqual(['服务端异常'])
    expect(fakes.feedback.loading()).toBeNull()
    expect(stack.map((p) => p.path)).toEqual(['pages/zpublic/error'])
  })
})

describe('request client: loading indicator', () => {
  it('showLoad shows "加载中..." and the end hides it; touches are blocked only with load', async () => {
    const spy = vi.spyOn(fakes.feedback, 'showLoading')
    const a = later()
    replies.push(a.reply)
    const p = request({ url: '/x', method: 'GET', showLoad: true, load: true })
    // Checked before anything is awaited: the indicator is shown synchronously, within the call to
    // request.
    expect(fakes.feedback.loading()).toBe('加载中...')
    expect(spy).toHaveBeenCalledWith('加载中...', true)
    a.send(reply(200, { code: 200 }))
    await p
    expect(fakes.feedback.loading()).toBeNull()
    await request({ url: '/x', method: 'GET', showLoad: true })
    expect(spy).toHaveBeenLastCalledWith('加载中...', false)
  })

  it('the end of any request removes an indicator that someone else showed, and never a toast', async () => {
    fakes.feedback.showLoading('保存中')
    fakes.feedback.toast('已保存')
    // showLoad is not set here, yet the answer handler calls hideLoading unconditionally.
    await request({ url: '/x', method: 'GET' })
    expect(fakes.feedback.loading()).toBeNull()
    expect(fakes.feedback.toasts()).toEqual(['已保存'])
  })
})

describe('request client: what is sent', () => {
  it('headers: appId, token from "TOKEN" (empty when signed out), content type', async () => {
    await request({ url: '/api/a', method: 'post', data: { a: 1 } })
    setStorage('token', 'tk-9')
    // form changes the content type even for a GET, which has no body.
    await request({ url: '/api/a', method: 'GET', form: true })
    expect(sent.map((r) => r.headers)).toEqual([
      { appId: conf.appId, token: '', 'Content-Type': 'application/json' },
      { appId: conf.appId, token: 'tk-9', 'Content-Type': 'application/x-www-form-urlencoded' },
    ])
  })

  // Traced for the second row: a is undefined and left out, b is null and gets an empty value, and
  // 0 and false are written as text, giving ?b=&c=&d=0&e=false. A list gives one pair per element,
  // so goodsId [3, 'x y'] becomes goodsId=3&goodsId=x%20y. In a JSON body, JSON.stringify also
  // drops undefined but keeps null.
  it.each([
    ['get', { pageNo: 1, pageSize: 10 }, false, 'GET', '?pageNo=1&pageSize=10', undefined],
    ['GET', { a: undefined, b: null, c: '', d: 0, e: false }, false, 'GET', '?b=&c=&d=0&e=false', undefined],
    ['GET', { goodsId: [3, 'x y'], k: 'a&b=c#d' }, true, 'GET', '?goodsId=3&goodsId=x%20y&k=a%26b%3Dc%23d', undefined],
    ['GET', { 'n&m=': '中' }, false, 'GET', '?n%26m%3D=%E4%B8%AD', undefined],
    ['GET', {}, false, 'GET', '', undefined],
    ['', { a: 1 }, false, 'POST', '', '{"a":1}'],
    ['post', { a: undefined, b: null, c: '' }, false, 'POST', '', '{"b":null,"c":""}'],
    ['POST', { code: 'A&type=9', x: undefined, n: null, list: [1, 2] }, true, 'POST', '', 'code=A%26type%3D9&n=&list=1&list=2'],
    ['delete', { id: 5 }, true, 'DELETE', '', 'id=5'],
    ['DELETE', [1, 2], false, 'DELETE', '', '[1,2]'],
    ['POST', undefined, false, 'POST', '', undefined],
  ])('%s %j (form %s) → %s', async (method, data, form, wantMethod, query, body) => {
    await request({ url: '/api/t', method, data, form })
    expect(sent[0]).toMatchObject({ method: wantMethod, url: conf.baseUrl.pro + '/api/t' + query, timeout: 60000 })
    // Compared exactly, so that a request without data is seen to carry undefined and not an empty
    // text.
    expect(sent[0].body).toBe(body)
  })

  it('a query in the path is kept and extended; baseURL replaces the base', async () => {
    // The path already has a "?", so the pair n=2 is joined with "&".
    await request({ url: '/api/g?code=1', method: 'GET', data: { n: 2 } })
    await request({ url: '/api/h', method: 'GET', baseURL: 'https://other.example' })
    expect(sent.map((r) => r.url)).toEqual([conf.baseUrl.pro + '/api/g?code=1&n=2', 'https://other.example/api/h'])
  })
})

describe('request client: closed pages', () => {
  it('an answer for a closed page does not reach the caller, but a 401 still signs out', async () => {
    await open('/pages/home/index')
    await open('/pages/scenic/index')
    setStorage('TOKEN', 'tk')
    const a = later()
    replies.push(a.reply)
    let reached = false
    // runAs makes the top page's scope the running one, and forSender takes that scope as the
    // request's owner.
    void runAs(top()!.scope, () => request({ url: '/x', method: 'GET' })).then(() => { reached = true }, () => { reached = true })
    await back()
    // The page has closed by now. Its scope guards only the promise handed to the caller; the 401
    // handling sits inside send, before that guard, and still runs.
    a.send(reply(200, { code: 401 }))
    await flushAll()
    expect(reached).toBe(false)
    expect(fakes.storage.dump()).toEqual({})
    expect(top()?.path).toBe('pages/login/index')
  })

  it('a lost connection for a closed page still shows its message', async () => {
    await open('/pages/home/index')
    await open('/pages/scenic/index')
    replies.push('drop')
    let reached = false
    const p = runAs(top()!.scope, () => request({ url: '/x', method: 'GET' }))
    void p.then(() => { reached = true }, () => { reached = true })
    // back() is called before the queued rejection can be handled, since nothing is awaited after
    // the request.
    await back()
    await flushAll()
    expect(reached).toBe(false)
    expect(fakes.feedback.toasts()).toEqual(['请检查网络连接'])
  })

  it('an answer belongs to the page that asked, not to the page on top when it went out', async () => {
    await open('/pages/home/index')
    const below = top()!
    await open('/pages/scenic/index')
    const answers = [later(), later()]
    replies.push(answers[0].reply, answers[1].reply)
    const reached: string[] = []
    // Sent while another page is on top. Closing that page must not drop this answer, because the
    // owner is the scope given to runAs.
    void runAs(below.scope, () => request({ url: '/below', method: 'GET' })).then(() => reached.push('below'))
    // outside any page (start-up, the update check): the app's own
    void request({ url: '/app', method: 'GET' }).then(() => reached.push('app'))
    await back()
    answers.forEach((a) => a.send(reply(200, { code: 200 })))
    await flushAll()
    // Sorted because the test is about which answers arrive, not their order.
    expect(reached.sort()).toEqual(['app', 'below'])
  })
})
