/*
 * Checks the home page of the group tours: how it draws categories and themed route strips, where
 * taps lead, and what remains when a load fails. The themes and the categories come from two
 * separate requests, so one can fail while the other still fills its part. Answers are replaced
 * before the page is opened, because opening it triggers the loads. Taps are judged by the page on
 * top of the stack and its decoded input.
 */
import { describe, expect, it } from 'vitest'
import { fakes, flush, openPage, pageEl, text, top } from '@/test/harness'
import { deBase64 } from '@/utils/util'
import { answer } from '../scenic/scenic-test-kit'
import { tagLine } from './tour'

const input = () => deBase64(top()!.query.params)
const cells = () => [...pageEl().querySelectorAll<HTMLElement>('.co-menu__cell')]
/**
 * Collects the cards of all strips in page order, so an index runs on from one theme to the next.
 */
const cards = () => [...pageEl().querySelectorAll<HTMLElement>('.co-scrollx__card')]

describe('group-tour home', () => {
  // Replacing with a plain text pattern changes the first comma alone, so "a,b,c,d" keeps its
  // later commas. Anything that is not a text gives an empty line.
  it.each([
    ['文化,古城', '文化 | 古城'],
    ['徒步', '徒步'],
    ['a,b,c,d', 'a | b,c,d'],
    ['', ''],
    [undefined, ''],
  ])('tag line of %j is %j', (keywords, line) => {
    expect(tagLine(keywords)).toBe(line)
  })

  it('shows the categories and one strip per theme; a route at 0 shows "--", a route without tags "暂无标签"', async () => {
    // The first theme pairs a complete route with one whose name, tags and price are all blank or
    // 0; the second theme has no `routeList` at all.
    answer('get', '/api/route/getHomePage', () => ({
      code: 200, desc: '',
      data: {
        banner: [{ type: 'picture', img: '/obs/b.png' }],
        data: [
          { id: 7, title: '城市经典', subtitle: '必去', routeList: [
            { id: 1, name: '一日游', picUrl: '/obs/1.png', keywords: '文化,古城,夜游', minPrice: 139 },
            { id: 2, name: '', picUrl: '/obs/2.png', keywords: '', minPrice: 0 },
          ] },
          { id: 8, title: '空主题', subtitle: '' },
        ],
      },
    }))
    await openPage('pages/grouptour/index')
    expect(text()).toContain('跟团游')
    expect(cells().map((c) => c.textContent?.trim())).toEqual(['一日游', '周边游', '研学游', '亲子游'])
    const themes = [...pageEl().querySelectorAll('.gt-home__theme')]
    expect(themes).toHaveLength(2)
    // a theme without routeList shows no cards, not the strip's own samples
    expect(themes[1].querySelectorAll('.co-scrollx__card')).toHaveLength(0)
    const [a, b] = cards()
    // Three tags show that the second comma stays as it is on the card too.
    expect(a.querySelector('.co-scrollx__desc')!.textContent).toBe('文化 | 古城,夜游')
    expect(a.querySelector('.co-scrollx__price')!.textContent).toBe('¥139')
    expect(b.querySelector('.co-scrollx__name')!.textContent).toBe('--')
    expect(b.querySelector('.co-scrollx__desc')!.textContent).toBe('暂无标签')
    expect(b.querySelector('.co-scrollx__price')!.textContent).toBe('--')
  })

  // The elements are given as functions because they exist only after the page has been opened in
  // the test body. In the two category rows `tabCur` counts from 0 and `routeType` is one higher.
  it.each([
    ['the first category', 'pages/grouptour/gtlist', () => cells()[0], { tabCur: 0, routeType: 1 }],
    ['the third category', 'pages/grouptour/gtlist', () => cells()[2], { tabCur: 2, routeType: 3 }],
    ['a theme\'s "更多"', 'pages/grouptour/gtlist', () => pageEl().querySelectorAll<HTMLElement>('.gt-home__more')[1], { themeId: 2 }],
    ['a route card', 'pages/grouptour/gtinfo', () => cards()[0], { id: 3 }],
  ])('a tap on %s opens %s with its input', async (_, path, el, want) => {
    await openPage('pages/grouptour/index')
    el().click()
    await flush()
    expect(top()!.path).toBe(path)
    expect(input()).toEqual(want)
  })

  it('each failed load shows its message; the other part still shows', async () => {
    // Only the theme request fails, so its four categories' neighbour, the card area, is empty
    // while the categories stay.
    answer('get', '/api/route/getHomePage', () => ({ code: 500, desc: '首页异常' }))
    await openPage('pages/grouptour/index')
    expect(fakes.feedback.toasts()).toEqual(['首页异常'])
    expect(cells()).toHaveLength(4)
    expect(cards()).toHaveLength(0)
  })

  it('a failed category load without desc shows "请求错误"', async () => {
    // The reverse case: the categories fail, without a text of their own, and the cards must still
    // appear.
    answer('get', '/api/route/getCategory', () => ({ code: 500 }))
    await openPage('pages/grouptour/index')
    expect(fakes.feedback.toasts()).toEqual(['请求错误'])
    expect(cells()).toHaveLength(0)
    expect(cards().length).toBeGreaterThan(0)
  })
})
