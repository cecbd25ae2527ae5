/*
 * Checks the home page of the route guides: the tag line rule by itself, then the themes and cards
 * built from a prepared answer, the ways to a route and to a theme's list, and the messages of a
 * failed load. Answers and faults are set before the page opens, because it loads its data then.
 */
import { describe, expect, it } from 'vitest'
import { fakes, flush, openPage, pageEl, click, top } from '@/test/harness'
import { deBase64 } from '@/utils/util'
import { answer } from '../scenic/scenic-test-kit'
import { setFault } from '../../../devserver/core'
import { tagLine } from './guide'

const HOME = '/api/strategy/getHomePage'
/**
 * The text of a card joins its name and its tag line without a gap, as in "老街亲子 | 美食 | 夜游".
 */
const cards = () => [...pageEl().querySelectorAll('.co-scrollx__card')].map((c) => c.textContent)

describe('route guide home', () => {
  it.each([
    ['亲子,美食,夜游', '亲子 | 美食 | 夜游'],
    ['徒步', '徒步'],
    ['', ''],
    [undefined, ''],
  ])('tag line of %j', (k, want) => { expect(tagLine(k)).toBe(want) })

  it('themes with their cards: every "," a " | ", no prices, "暂无标签" and "--"; a theme without routeList has no cards', async () => {
    // Route 41 has a price that must not be shown, route 42 has an empty name and no keywords and
    // so needs both placeholders, and theme 5 has no `routeList`.
    answer('get', HOME, () => ({
      code: 200,
      data: {
        banner: [{ img: '/obs/b.svg' }],
        data: [
          { id: 4, title: '城市漫步', subtitle: '慢慢走', routeList: [{ id: 41, name: '老街', picUrl: '/obs/a.svg', keywords: '亲子,美食,夜游', retailPrice: 30 }, { id: 42, name: '', keywords: '' }] },
          { id: 5, title: '空主题', subtitle: '' },
        ],
      },
    }))
    await openPage('pages/linestrate/index')
    expect([...pageEl().querySelectorAll('.ls-home__title')].map((e) => e.textContent)).toEqual(['城市漫步', '空主题'])
    expect(cards()).toEqual(['老街亲子 | 美食 | 夜游', '--暂无标签'])
    expect(pageEl().querySelector('.co-scrollx__price')).toBeNull()
    await click('老街')
    expect([top()!.path, deBase64(top()!.query.params)]).toEqual(['pages/linestrate/lsinfo', { id: 41 }])
  })

  it('"更多" opens the theme\'s list', async () => {
    await openPage('pages/linestrate/index')
    pageEl().querySelectorAll<HTMLElement>('.ls-home__more')[1]!.click()
    await flush()
    expect([top()!.path, deBase64(top()!.query.params)]).toEqual(['pages/linestrate/lslist', { themeId: 2 }])
  })

  // An empty `desc` counts as missing and gives the general message.
  it.each([
    [{ code: 500, desc: '服务忙' }, '服务忙'],
    [{ code: 500, desc: '' }, '请求错误'],
  ])('a failed home shows its message: %j', async (body, shown) => {
    answer('get', HOME, () => body)
    await openPage('pages/linestrate/index')
    expect(fakes.feedback.toasts()).toEqual([shown])
    expect(pageEl().querySelector('.ls-home__theme')).toBeNull()
  })

  it('no answer at all shows only the network message', async () => {
    // The request is dropped once, without an answer; the page must not add its own "请求错误" to the
    // network message.
    setFault({ path: HOME, drop: true, times: 1 })
    await openPage('pages/linestrate/index')
    expect(fakes.feedback.toasts()).toEqual(['请检查网络连接'])
  })
})
