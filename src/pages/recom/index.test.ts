/*
 * Opens the recommendations page through the harness and checks its tabs, its paging, the detail
 * pages it leads to and the fate of late answers. Tests change what the server gives by editing
 * the shared recommend state, setting a one-time fault or putting an msw handler in front, and
 * then read the page back from the DOM. The order matters: the feed asks for its tabs and its
 * first page as soon as it starts, so a change meant for those requests comes before the page
 * opens, and one meant for page 2 comes after.
 */
import { describe, expect, it } from 'vitest'
import { relaunchPage, mountApp, pageEl, text, flush, top, click, fakes } from '@/test/harness'
import { back, relaunch, settled } from '@/platform/stack'
import { fireReachBottom } from './feed-test-kit'
import { recommendState } from '../../../devserver/routes/recommend'
import { setFault } from '../../../devserver/index'
import { server } from '@/test/server'
import { http, HttpResponse, delay } from 'msw'
import { deBase64 } from '@/utils/util'

/**
 * Queried afresh on each call, so an array kept from before a step can be compared with one taken
 * after it.
 */
const items = () => Array.from(pageEl().querySelectorAll('.feed__item'))
const tabs = () => Array.from(pageEl().querySelectorAll('.co-tab__item')).map((e) => e.textContent!.trim())
const footer = () => pageEl().querySelector('.co-load-more')?.textContent?.trim() ?? null

describe('recommendations feed', () => {
  it('tabs only for kinds with items, ten items per page, kind tags on the hot tab only', async () => {
    await relaunchPage('pages/recom/index')
    expect(text()).toContain('推荐')
    // The first tab is fixed in useFeed; the others take their names from the dictionary, not from
    // tagObj.
    expect(tabs()).toEqual(['热门', '景区', '美食', '民宿', '跟团游', '特产', '攻略'])
    expect(items()).toHaveLength(10)
    expect(footer()).toBe('上拉显示更多')
    const first = recommendState().items[0]
    expect(items()[0].querySelector('.feed__kind')!.textContent).toBe('景区')
    expect(items()[0].textContent).toContain(first.name)
    await click('美食')
    expect(items()).toHaveLength(10)
    expect(items().every((e) => !e.querySelector('.feed__kind'))).toBe(true)
    await fireReachBottom()
    // This kind has exactly ten items, so its full first page is also its last and the bottom
    // reach adds no row.
    expect(items()).toHaveLength(10)
    expect(footer()).toBe('没有更多数据了')
  })

  it('eleven items of a kind: page 2 appends one without drawing the first ten again', async () => {
    const s = recommendState()
    // Type 16 is the code behind the tab tapped below; this item makes its list eleven long, one
    // more than a page.
    const extra = { valueId: 99, type: '16', name: '第十一家', img: '/obs/x.svg', brief: '', serviceList: [] }
    s.items.push(extra)
    await relaunchPage('pages/recom/index')
    await click('美食')
    const before = items()
    await fireReachBottom()
    const after = items()
    expect(after).toHaveLength(11)
    // Compares the elements themselves, not their text: a list drawn anew would show the same
    // words in other nodes.
    expect(before.every((el) => after.includes(el))).toBe(true)
    expect(footer()).toBe('没有更多数据了')
  })

  it('an item of another kind shows an empty tag; a kind sent as a number opens its detail page', async () => {
    const s = recommendState()
    // The array is emptied and refilled in place, so the state keeps the same array object. Code
    // 20 has no entry in tagObj, and 13 is sent as a number to check that kinds are compared as
    // text.
    s.items.splice(0, s.items.length, { valueId: 7, type: '20', name: '灯会', img: '', brief: '', serviceList: [] }, { valueId: 8, type: 13 as unknown as string, name: '数字景区', img: '', brief: '', serviceList: [] })
    await relaunchPage('pages/recom/index')
    expect(items()[0].querySelector('.feed__kind')!.textContent).toBe('')
    expect(tabs()).toEqual(['热门', '景区'])
    await click('灯会')
    expect(top()!.path).toBe('pages/activity/act-detail')
    await relaunchPage('pages/recom/index')
    ;(items()[1] as HTMLElement).click()
    await flush()
    expect(top()!.path).toBe('pages/scenic/scenic')
    expect(deBase64(top()!.query.params!)).toEqual({ id: 8 })
  })

  it('a dictionary failure leaves no tabs; a failed page keeps the page number and shows the message', async () => {
    // Without a dictionary loadTabs returns before it asks for the items, so not even the first
    // tab appears. The list still fills, because start() asks for page 1 independently.
    setFault({ path: '/api/dataDictionary', code: 500, times: 1 })
    await relaunchPage('pages/recom/index')
    expect(tabs()).toEqual([])
    expect(items()).toHaveLength(10)
    // Set after the page has opened, so that the single failure falls on page 2.
    setFault({ path: '/api/recommend/list', code: 500, times: 1 })
    await fireReachBottom()
    expect(fakes.feedback.toasts()).toContain('服务异常')
    expect(footer()).toBe('上拉显示更多')
    await fireReachBottom()
    // Twenty rows show that the second reach asked for page 2 again; had the page number moved on,
    // the second ten would have been skipped.
    expect(items()).toHaveLength(20)
  })

  it('an answer for the old tab never shows under the new one', async () => {
    let slow = true
    server.use(http.post('*/api/recommend/list', async ({ request }) => {
      const body = await request.clone().json() as { type?: string }
      // An empty type is the first tab's. The flag makes just the first such request slow;
      // returning undefined hands the others to the next matching handler.
      if (slow && body.type === '') { slow = false; await delay(80) ; return HttpResponse.json({ code: 200, desc: '', data: { list: [{ valueId: 1, type: '13', name: '旧答案', img: '', serviceList: [] }], total: 30 } }) }
      return undefined
    }))
    await relaunchPage('pages/recom/index')
    await click('美食')
    // Outlasts the 80 ms delay, so the old answer has arrived before the page is checked.
    await new Promise((r) => setTimeout(r, 120))
    await flush()
    expect(text()).not.toContain('旧答案')
    expect(items().length).toBe(10)
  })
})

describe('answers of the feed while another page is on top', () => {
  it('the tabs still come when a page opened over the feed closes before the items answer', async () => {
    let allAsked!: () => void
    const asked = new Promise<void>((r) => { allAsked = r })
    server.use(
      http.get('*/api/dataDictionary/*', async () => { await delay(60); return undefined }),
      http.post('*/api/recommend/list', async ({ request }) => {
        const body = await request.clone().json() as { pageNo?: number }
        // Of the feed's two kinds of list request, only the one from loadTabs has no page number,
        // so this marks the moment the dictionary answer has been used.
        if (body.pageNo === undefined) allAsked()
        await delay(100)
        return undefined
      }),
    )
    // Loading the module beforehand keeps its import time out of the 60 ms before the dictionary
    // answers.
    await import('@/pages/festival/index.vue')
    await mountApp()
    await relaunch('/pages/recom/index')
    await settled()
    // the tip opens a page over the feed before the dictionary answers; it closes while the
    // items that the dictionary answer asked for are still on their way
    pageEl().querySelector<HTMLElement>('.co-fix-tip')!.click()
    await settled()
    expect(top()!.path).toBe('pages/festival/index')
    // From here the items are due in 100 ms, and going back must happen within that time.
    await asked
    await back()
    await new Promise((r) => setTimeout(r, 150))
    await flush()
    expect(top()!.path).toBe('pages/recom/index')
    // The tabs need both answers, one that came while the feed was covered and one after it was on
    // top again.
    expect(tabs()).toEqual(['热门', '景区', '美食', '民宿', '跟团游', '特产', '攻略'])
    expect(items()).toHaveLength(10)
  })
})
