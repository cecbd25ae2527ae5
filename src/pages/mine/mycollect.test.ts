/*
 * Drives the favourites page through the test harness and checks both the rendered rows and the
 * list requests behind them. Each test signs in, opens the page, then scrolls, taps a kind or taps
 * a row. Recording starts before the page opens, because opening already sends the request for
 * page 1. Answers come from the default handlers unless a test puts its own in front with
 * server.use, and server.resetHandlers takes those away again in the middle of a test.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { flush, openPage, signIn, text, top, url } from '@/test/harness'
import { dev, server } from '@/test/server'
import { collectApi } from '@/api'
import { all, calls, recordRequests } from './mine-test-kit'

const names = () => all('.my-collect__name').map((n) => n.textContent)
const kindTab = (label: string) => all('.co-tab__item').find((t) => t.textContent!.trim() === label)!
/**
 * Sends the page two scroll events, so it sees itself leave the bottom before it arrives there,
 * which lets the helper be called several times in a row.
 */
const reachBottom = async () => {
  const frame = top()!.el.value!
  // away from the bottom, then at it
  for (const height of [1000, 0]) {
    // scrollHeight is a getter on the prototype, so an own property has to shadow it; configurable
    // allows the next pass to define it again.
    Object.defineProperty(frame, 'scrollHeight', { configurable: true, value: height })
    frame.dispatchEvent(new Event('scroll'))
  }
  await flush()
}

/** 23 favourites of kind "13", answered page by page. */
function serveMany(): void {
  const rows = Array.from({ length: 23 }, (_, i) => ({ valueId: i + 1, type: '13', name: '景区' + (i + 1), pic: '', address: '地址' }))
  server.use(http.get('*/api/collect/selectCollectList', ({ request }) => {
    const q = new URL(request.url).searchParams
    const n = Number(q.get('pageNo'))
    // Page 3 takes slice(20, 30) and gets the last 3 rows, while total stays 23 for the page to
    // compare with.
    return HttpResponse.json({ code: 200, desc: '', data: { records: rows.slice((n - 1) * 10, n * 10), total: rows.length } })
  }))
}

describe('favourites', () => {
  it('lists every kind, opens a set meal for kind 19 and other kinds on their detail pages; prices only when set', async () => {
    signIn()
    await collectApi.insertCollect({ valueId: 101, type: '19' })
    await collectApi.insertCollect({ valueId: 1, type: '13' })
    const sent = recordRequests()
    await openPage('pages/mine/mycollect')
    expect(calls(sent, '/api/collect/selectCollectList')[0].query).toEqual({ pageNo: '1', pageSize: '10', type: '' })
    expect(all('.my-collect__row')).toHaveLength(2)
    expect(text()).toContain('没有更多数据了')
    // The favourite inserted last is listed first, so kind 13 precedes kind 19 here.
    const [scenic, meal] = all('.my-collect__row')
    expect(scenic.querySelector('.my-collect__prices')).toBeNull()
    expect(meal.querySelector('.my-collect__prices')).not.toBeNull()
    meal.click()
    await flush()
    expect(top()!.url).toBe(url('pages/hotels/meal-detail', { id: '101' }))
  })

  // Kind 16 appears as text and as a number because both must lead to the same page; 99 stands for
  // a kind without a page of its own and ends at home.
  it.each([
    ['13', 'pages/scenic/scenic'],
    ['12', 'pages/specialty/detil'],
    ['16', 'pages/foods/food-detail'],
    [16, 'pages/foods/food-detail'],
    ['99', 'pages/home/index'],
  ])('a favourite of kind %s opens %s', async (type, path) => {
    signIn()
    server.use(http.get('*/api/collect/selectCollectList', () => HttpResponse.json({ code: 200, desc: '', data: { records: [{ valueId: 7, type, name: 'x', pic: '' }], total: 1 } })))
    await openPage('pages/mine/mycollect')
    all('.my-collect__row')[0].click()
    await flush()
    expect(top()!.path).toBe(path)
  })

  it('loads page after page at the bottom until the total, keeping the page on a failure', async () => {
    signIn()
    serveMany()
    const sent = recordRequests()
    await openPage('pages/mine/mycollect')
    expect(names()).toHaveLength(10)
    dev.setFault({ path: '/api/collect/selectCollectList', code: 500, times: 1 })
    // The handler from serveMany would answer ahead of the default ones and hide the fault, so it
    // is removed for this request and put back afterwards.
    server.resetHandlers()
    await reachBottom()
    serveMany()
    expect(names()).toHaveLength(10)
    expect(text()).toContain('上拉显示更多')
    await reachBottom()
    await reachBottom()
    expect(names()).toHaveLength(23)
    expect(text()).toContain('没有更多数据了')
    await reachBottom()
    // Page 2 is asked twice, once failing and once as the retry; the last scroll sends nothing
    // since 23 of 23 rows are loaded.
    expect(calls(sent, '/api/collect/selectCollectList').map((c) => c.query.pageNo)).toEqual(['1', '2', '2', '3'])
  })

  it('a kind tap, the current one too, reloads from page 1 with its code; an empty list says "暂无数据"', async () => {
    signIn()
    serveMany()
    const sent = recordRequests()
    await openPage('pages/mine/mycollect')
    await reachBottom()
    expect(names()).toHaveLength(20)
    // This kind is already selected; falling from 20 rows to 10 shows that the list was replaced,
    // not extended.
    kindTab('全部').click()
    await flush()
    expect(names()).toHaveLength(10)
    // serveMany ignores the type and would return rows for this kind too, so the empty answer has
    // to come from the default handlers.
    server.resetHandlers()
    kindTab('酒店民宿').click()
    await flush()
    expect(calls(sent, '/api/collect/selectCollectList').slice(-1)[0].query).toEqual({ pageNo: '1', pageSize: '10', type: '19' })
    expect(names()).toEqual([])
    expect(text()).toContain('暂无数据')
    expect(kindTab('酒店民宿').classList.contains('text-corrupt')).toBe(true)
  })
})
