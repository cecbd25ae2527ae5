/*
 * Covers the keyword search page, from the grid shown before typing to the hits and the pages they
 * open. Searches start 300 ms after a change, so the tests use real waits around that delay and
 * then flush to let the answer render. Requests are observed on the mock server, and single tests
 * override its handler to shape or delay an answer.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { relaunchPage, openPage, pageEl, text, flush, top, stack, click, fakes } from '@/test/harness'
import { server } from '@/test/server'
import { http, HttpResponse } from 'msw'
import { setFault } from '../../../devserver/index'
import { deBase64 } from '@/utils/util'

const field = () => pageEl().querySelector<HTMLInputElement>('.co-search__input')!
/**
 * Returns without waiting for the search delay; callers that need results must wait more than 300
 * ms and flush.
 */
async function type(t: string) {
  const f = field()
  f.value = t
  f.dispatchEvent(new Event('input'))
  await flush(1)
}
const rows = () => Array.from(pageEl().querySelectorAll('.com-search__row'))
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** records the keywords of every search the stand-in receives */
function record(): string[] {
  // The array is filled while the test runs, so it can be compared at several moments. A request
  // without the parameter is noted as ''.
  const sent: string[] = []
  server.events.on('request:start', ({ request }) => {
    const u = new URL(request.url)
    if (u.pathname.endsWith('/api/home/getDataBykeyWords')) sent.push(u.searchParams.get('keywords') ?? '')
  })
  return sent
}
// record() does not remove its own listener, so this keeps one test's recorder from running on
// into the next.
afterEach(() => server.events.removeAllListeners())

describe('search page', () => {
  it('opens with the focus in the field and the hot grid; sends nothing until typing', async () => {
    const sent = record()
    await relaunchPage('pages/home/index')
    await openPage('pages/zpublic/com-search')
    expect(document.activeElement).toBe(field())
    expect(text()).toContain('热门搜索')
    expect(Array.from(pageEl().querySelectorAll('.com-search__tile')).map((e) => e.textContent)).toEqual(['文创特产', '特色景区', '跟团游', '路线攻略', 'Quorlan美食', '民宿酒店'])
    expect(sent).toEqual([])
    await click('取消')
    expect(top()!.path).toBe('pages/home/index')
  })

  it.each([
    ['特色景区', 'pages/scenic/index'],
    ['跟团游', 'pages/grouptour/gtlist'],
    ['路线攻略', 'pages/linestrate/lslist'],
    ['Quorlan美食', 'pages/foods/index'],
    ['民宿酒店', 'pages/hotels/index'],
    ['文创特产', 'pages/specialty/index'],
  ])('the tile %s opens %s without input', async (label, path) => {
    await relaunchPage('pages/zpublic/com-search')
    await click(label)
    expect(top()!.path).toBe(path)
    // A tile opens its page without params, unlike a hit, which passes an id.
    expect(top()!.query.params).toBeUndefined()
  })

  it('searches 300 ms after each change with the text held then; hits show their kind and open their page', async () => {
    const sent = record()
    await relaunchPage('pages/zpublic/com-search')
    await type('湖')
    await type('湖畔')
    await wait(150)
    expect(sent).toEqual([])
    await wait(250); await flush()
    // Two changes give two searches: a later change does not cancel the earlier timer, and each
    // timer reads the field when it fires. Both therefore send the second text. The check at 150
    // ms falls before either timer, the one at about 400 ms after both.
    expect(sent).toEqual(['湖畔', '湖畔'])
    const labels = rows().map((r) => [r.querySelector('.com-search__name')!.textContent, r.querySelector('.com-search__kind')!.textContent])
    expect(labels).toContainEqual(['湖畔面馆', '美食'])
    expect(labels).toContainEqual(['湖畔音乐节', ''])
    await click('湖畔面馆')
    expect(top()!.path).toBe('pages/foods/food-detail')
    // The id travels encoded in params, so it is decoded before comparing.
    expect(deBase64(top()!.query.params!)).toEqual({ id: 1 })
    expect(stack.length).toBe(2)
  })

  it('a hit whose kind comes as a number opens the page of that kind', async () => {
    // The type is the number 13 here, while the delayed answer in a later test has it as the text
    // '13'; the lookup must accept both.
    server.use(http.get('*/api/home/getDataBykeyWords', () => HttpResponse.json({ code: 200, desc: '', data: [{ id: 5, name: '数字景区', type: 13 }] })))
    await relaunchPage('pages/zpublic/com-search')
    await type('景')
    await wait(350); await flush()
    await click('数字景区')
    expect(top()!.path).toBe('pages/scenic/scenic')
    expect(deBase64(top()!.query.params!)).toEqual({ id: 5 })
  })

  it('nothing found shows the empty state until the field is emptied, which shows the grid at once', async () => {
    const sent = record()
    await relaunchPage('pages/zpublic/com-search')
    await type('没有这个')
    await wait(350); await flush()
    expect(text()).toContain('未查询到任何数据')
    expect(text()).not.toContain('热门搜索')
    await type('')
    // Checked without waiting, since emptying the field must not depend on the search delay.
    expect(text()).toContain('热门搜索')
    await wait(350); await flush()
    // Still one keyword after the delay has passed: an empty field sends no search.
    expect(sent).toEqual(['没有这个'])
    expect(text()).toContain('热门搜索')
  })

  it('an answer for an earlier text never replaces the one for the text in the field', async () => {
    server.use(http.get('*/api/home/getDataBykeyWords', async ({ request }) => {
      const k = new URL(request.url).searchParams.get('keywords')
      // Holds the answer for the first text back by 300 ms. Returning undefined for other keywords
      // passes them on to the next matching handler, so the second text gets the usual data.
      if (k === '湖') { await wait(300); return HttpResponse.json({ code: 200, desc: '', data: [{ id: 1, name: '旧的湖', type: '13' }] }) }
      return undefined
    }))
    await relaunchPage('pages/zpublic/com-search')
    await type('湖')
    // Long enough for the first search to go out at 300 ms, but short of its held answer, due at
    // about 600 ms. The second text is thus in the field when the old answer arrives.
    await wait(320)
    await type('古城')
    await wait(400); await flush()
    expect(text()).toContain('古城墙遗址')
    // Leaves further time for a late answer before checking again that the newer hits are still
    // there.
    await wait(200); await flush()
    expect(text()).not.toContain('旧的湖')
    expect(text()).toContain('古城墙遗址')
  })

  it('a failed search shows its message and keeps the results', async () => {
    await relaunchPage('pages/zpublic/com-search')
    await type('湖')
    await wait(350); await flush()
    const before = rows().length
    // Set after the first search has filled the list, so the single failure hits the second search
    // and there are rows that could be lost.
    setFault({ path: '/api/home/getDataBykeyWords', code: 500, times: 1 })
    await type('湖光')
    await wait(350); await flush()
    expect(fakes.feedback.toasts()).toEqual(['服务异常'])
    expect(rows()).toHaveLength(before)
  })
})
