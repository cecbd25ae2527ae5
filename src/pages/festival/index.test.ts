/*
 * Checks the festival's main page block by block: notices, flash sale, activity rows, team-up and
 * the ways out. Opening the page sends its requests, and coming back to it sends some of them
 * again, so many tests cover it with another page and return through `stackBack`. Answers changed
 * in between affect only that second round, which shows what the page keeps and what it replaces.
 * Some messages come with a delay, and those tests wait 450 ms before reading the toasts, also
 * where none is expected.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { click, fakes, flush, openPage, pageEl, signIn, stack, top } from '@/test/harness'
import { conf } from '@/config'
import { deBase64 } from '@/utils/util'
import { setFault } from '../../../devserver/index'
import { answer, asked, ok, recordShares, shareToChat } from './festival-test-kit'
import { xsPercent } from './festival'

const PAGE = 'pages/festival/index'
/**
 * Null means the ticker is not on the page, which differs from a ticker with empty text.
 */
const ticker = () => pageEl().querySelector('.fest-main__ticker')?.textContent?.trim() ?? null
const slotPics = () => [...pageEl().querySelectorAll<HTMLImageElement>('.fest-team__slot')].map((i) => i.getAttribute('src'))
const teamButton = () => pageEl().querySelector('.fest-team__plate')!.textContent!.trim()
/**
 * Joins the filled parts of each row with spaces, in the listed order. The kind part is left out
 * when the row has a price element, so a priced voucher reads "b B ¥20.00 原价 ￥30.00 立即抢券".
 */
const rowTexts = () => [...pageEl().querySelectorAll('.fest-row')].map((r) =>
  ['.fest-row__desc', '.fest-row__name', '.fest-row__price', '.fest-row__was', '.fest-row__kind', '.fest-row__btn']
    .map((sel) => (sel === '.fest-row__kind' && r.querySelector('.fest-row__price') ? '' : r.querySelector(sel)?.textContent?.trim() ?? ''))
    .filter(Boolean).join(' '))
const input = () => deBase64(top()!.query.params)

// Runs after failed tests too, so faked intervals cannot carry over into the next one.
afterEach(() => vi.useRealTimers())

describe('festival main venue: notices', () => {
  // The expected list starts with null because nothing shows before the first tick. That tick
  // brings the second line, and the first one appears only after the last; with a single line the
  // same step wraps back to it.
  it.each<[string, string[], (string | null)[]]>([
    ['three lines: second, third, first, second', ['一', '二', '三'], [null, '二', '三', '一', '二']],
    ['one line: shown again on every tick', ['只有一条'], [null, '只有一条', '只有一条']],
    ['no line: the ticker stays hidden', [], [null, null, null]],
  ])('%s, one every 6 s', async (_n, lines, seen) => {
    // Only the interval functions are faked; `setTimeout` stays real, so waits built on it still
    // finish.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    answer('get', '/api/barrage/getBarrage', () => ok(lines))
    await openPage(PAGE)
    const shown = [ticker()]
    for (let i = 1; i < seen.length; i++) {
      // Stopping 1 ms short of the tick and then adding that 1 ms pins the change to exactly 6000
      // ms; a shorter period would fail the first check, a longer one the final comparison.
      vi.advanceTimersByTime(5999); await flush(2)
      expect(ticker()).toBe(shown[i - 1])
      vi.advanceTimersByTime(1); await flush(2)
      shown.push(ticker())
    }
    expect(shown).toEqual(seen)
  })

  it('the notices are asked once per page; every show asks the pack and the class again, the friends only when signed in', async () => {
    const barrage = asked('/api/barrage/getBarrage')
    const pack = asked('/api/sf/getGiftCoupons')
    const activity = asked('/api/sf/getActivity')
    const invites = asked('/api/user/getInviteList')
    await openPage(PAGE)
    // As a guest the page sends no friends request. After sign-in and return, pack and class reach
    // two requests, friends reach one, and the notices stay at one.
    expect([barrage.length, pack.length, activity, invites.length]).toEqual([1, 1, [{ code: '1', pageNo: '1', pageSize: '1000' }], 0])
    expect(pack[0]).toEqual({ code: '1' })
    signIn()
    await openPage('pages/mores/index')
    await stackBack()
    expect([barrage.length, pack.length, activity.length, invites.length]).toEqual([1, 2, 2, 1])
  })
})

/**
 * A function declaration is hoisted, so tests above can call it too. It returns only after the
 * uncovered page has handled its show event and pending work was flushed.
 */
async function stackBack() {
  const { back } = await import('@/platform/stack')
  await back(1)
  await flush()
}

describe('festival main venue: flash sale', () => {
  // Calls the calculation directly, without a page. (30 + 20) / 200 gives 25; (150 + 100) / 200
  // would be 125 and is capped at 100; 1 / 200 is 0.5 %, which `Math.round` lifts to 1. A limit of
  // 0 is handled before the division.
  it.each<[string, unknown, unknown, unknown, number]>([
    ['30 and 20 of 200', 30, 20, 200, 25],
    ['a sum above the limit', 150, 100, 200, 100],
    ['0.5 % rounds up', 1, 0, 200, 1],
    ['a zero limit with a positive sum', 5, 0, 0, 100],
    ['a zero limit with nothing sold', 0, 0, 0, 0],
    ['counts not there yet', undefined, undefined, undefined, 0],
  ])('%s', (_n, surplus, collect, limit, pct) => {
    expect(xsPercent(surplus, collect, limit)).toBe(pct)
  })

  it('shows the percentage with the limit and the goods; the pack button and every tile open the flash-sale pack', async () => {
    await openPage(PAGE)
    expect(pageEl().querySelector('.fest-flash__text')!.textContent).toBe('25%（限量200）')
    const tiles = pageEl().querySelectorAll<HTMLElement>('.fest-goods')
    expect(tiles.length).toBe(4)
    expect(tiles[1].textContent).toContain('山里人家特产9折券')
    expect(tiles[1].textContent).toContain('¥1.9')
    tiles[3].click(); await flush()
    expect([top()!.path, input()]).toEqual(['pages/festival/actgift', { code: 1, type: 1 }])
  })

  it('a failed answer shows its desc, or "请求错误", and the block keeps what it showed', async () => {
    await openPage(PAGE)
    // Both failures are installed after a good first load, so they hit the reload on return. The
    // percentage and the four rows checked below are therefore those of the first load.
    answer('get', '/api/sf/getGiftCoupons', () => ({ code: 500, desc: '', data: null }))
    answer('get', '/api/sf/getActivity', () => ({ code: 500, desc: '活动未开始', data: null }))
    await openPage('pages/mores/index')
    await stackBack()
    // Sorted because the two requests may finish in either order.
    expect(fakes.feedback.toasts().sort()).toEqual(['活动未开始', '请求错误'])
    expect(pageEl().querySelector('.fest-flash__text')!.textContent).toBe('25%（限量200）')
    expect(rowTexts()).toHaveLength(4)
  })
})

describe('festival main venue: activity rows', () => {
  it('kind lines: reduction, priced voucher with and without a list price, discount, other kinds', async () => {
    // B, with its type as text, costs 30 - 10 = 20.00 and shows 30.00 as list price. C costs 12 -
    // 0 = 12.00, and as nothing is taken off it shows no list price. D has an empty minimum, which
    // reads as 0, and E's unknown type leaves only its texts and the button.
    answer('get', '/api/sf/getActivity', () => ok({ activity: [{ couponList: { records: [
      { id: 1, name: 'A', desc: 'a', type: 0, minAmount: 50, couponAmount: 5, isUsed: false },
      { id: 2, name: 'B', desc: 'b', type: '1', minAmount: 30, couponAmount: 10, isUsed: false },
      { id: 3, name: 'C', desc: 'c', type: 1, minAmount: 12, couponAmount: 0, isUsed: false },
      { id: 4, name: 'D', desc: 'd', type: 2, discountNum: 8.5, minAmount: '', isUsed: false },
      { id: 5, name: 'E', desc: 'e', type: 7, minAmount: 1, couponAmount: 1, isUsed: false },
    ] } }] }))
    await openPage(PAGE)
    expect(rowTexts()).toEqual([
      'a A 满50元可减5元 立即抢券',
      'b B ¥20.00 原价 ￥30.00 立即抢券',
      'c C ¥12.00 立即抢券',
      'd D 8.5折（满0元可用） 立即抢券',
      'e E 立即抢券',
    ])
  })

  it('"立即抢券" is a tap on the card (coupon detail, Status 0); "去使用" opens the place of use instead', async () => {
    signIn()
    await openPage(PAGE)
    // the user holds coupon 7 (a merchant coupon of a food shop)
    const held = [...pageEl().querySelectorAll<HTMLElement>('.fest-row')].find((r) => r.textContent!.includes('湖畔面馆20元代金券'))!
    expect(held.textContent).toContain('去使用')
    held.querySelector<HTMLElement>('.fest-row__btn')!.click(); await flush()
    // For a held coupon the button must not also act as a tap on the card, which would open the
    // coupon detail instead.
    expect([top()!.path, input()]).toEqual(['pages/foods/food-detail', { id: 1 }])
    await stackBack()
    // The search for the label is limited to the first row, since other rows can carry the same
    // button.
    await click('立即抢券', pageEl().querySelector<HTMLElement>('.fest-row')!)
    expect([top()!.path, input()]).toEqual(['pages/coupon/coupinfo', { id: 1, Status: 0 }])
  })

  it('a class tab asks its code and its rows replace the shown ones; an answer without an activity keeps them', async () => {
    const activity = asked('/api/sf/getActivity')
    await openPage(PAGE)
    await click('餐饮')
    expect(activity.at(-1)).toMatchObject({ code: '2' })
    expect(rowTexts().map((t) => t.split(' ')[1])).toEqual(['湖畔面馆20元代金券', '酒店套餐立减30元'])
    // The answer is successful but holds no activity. The two rows of "餐饮" must survive it, so an
    // empty activity list is not taken as an empty set of coupons.
    answer('get', '/api/sf/getActivity', () => ok({ activity: [] }))
    await click('生活')
    expect(rowTexts()).toHaveLength(2)
  })
})

describe('festival main venue: team-up', () => {
  // Friend 1 has no picture, which must give the placeholder face; `plus` marks a slot without any
  // friend.
  const friend = (i: number) => ({ userId: 2000 + i, iconImg: i === 1 ? '' : `/f${i}.png` })
  const plus = conf.obsUrl + '/static/festival/jia.png'
  const nobody = conf.obsUrl + '/static/festival/user-icon.png'
  // There are five slots: 2 friends leave three plus signs, 5 fill the row, and with 7 the last
  // two are not drawn. The button changes its text once five are reached.
  it.each<[number, (string | null)[], string]>([
    [2, ['/f0.png', nobody, plus, plus, plus], '组队成功立得5元'],
    [5, ['/f0.png', nobody, '/f2.png', '/f3.png', '/f4.png'], '组队成功,立即提现'],
    [7, ['/f0.png', nobody, '/f2.png', '/f3.png', '/f4.png'], '组队成功,立即提现'],
  ])('%i friends', async (n, pics, button) => {
    signIn()
    answer('post', '/api/user/getInviteList', () => ok(Array.from({ length: n }, (_, i) => friend(i))))
    await openPage(PAGE)
    expect(slotPics()).toEqual(pics)
    expect(teamButton()).toBe(button)
  })

  it('a complete team stays complete on a later show with fewer friends, and its button opens the welfare centre', async () => {
    signIn()
    let friends = 5
    // `friends` is read when a request arrives, so changing the variable alters the answer of the
    // next show.
    answer('post', '/api/user/getInviteList', () => ok(Array.from({ length: friends }, (_, i) => friend(i))))
    await openPage(PAGE)
    friends = 1
    await openPage('pages/mores/index')
    await stackBack()
    // The slots follow the new answer, one friend and four plus signs, while the button keeps the
    // completed state from the first show.
    expect(slotPics().filter((p) => p === plus)).toHaveLength(4)
    await click('组队成功,立即提现')
    expect(top()!.path).toBe('pages/welfare/index')
  })

  it('a friend does nothing; a plus slot shares the invitation link; a guest goes to sign-in without a message', async () => {
    const shared = recordShares()
    await openPage(PAGE)
    pageEl().querySelector<HTMLElement>('.fest-team__slot')!.click(); await flush()
    expect(top()!.path).toBe('pages/login/index')
    signIn()
    await stackBack()
    const slots = () => [...pageEl().querySelectorAll<HTMLElement>('.fest-team__slot')]
    // After sign-in the first slot holds a friend, so the same tap that sent the guest to sign-in
    // now opens no share sheet.
    slots()[0].click(); await flush()
    expect(document.querySelector('.co-share__item')).toBeNull()
    slots()[4].click(); await flush()
    await shareToChat()
    // The link ends in the Base64 of the user id with its "==" left unescaped, just as
    // `invitationLink` joins it.
    expect(shared).toEqual([expect.objectContaining({
      type: 0, title: '我抢到0.9元年货啦！', href: conf.webUrl + '/app/regis.html?code=MTAwMQ==', imageUrl: conf.obsUrl + '/static/festival/fenxiang.png',
    })])
    await new Promise((r) => setTimeout(r, 450))
    expect(fakes.feedback.toasts()).toEqual(['分享成功'])
  })
})

describe('festival main venue: leaving it', () => {
  it.each<[string, string, unknown]>([
    ['超级神券', 'pages/festival/mainven', { code: 1 }],
    ['立即查看', 'pages/festival/mainven', { code: 0 }],
  ])('a venue card (%s) replaces the page', async (label, path, code) => {
    await openPage('pages/home/index')
    await openPage(PAGE)
    await click(label)
    // The venue page takes the festival page's place in the stack, so going back from it would
    // lead to the home page.
    expect(stack.map((p) => p.path)).toEqual(['pages/home/index', path])
    expect(input()).toEqual(code)
  })

  it('the merchants banner and the home icon replace the page', async () => {
    await openPage(PAGE)
    pageEl().querySelector<HTMLElement>('.fest-main__banner')!.click(); await flush()
    expect(stack.map((p) => p.path)).toEqual(['pages/festival/branchven'])
    await openPage(PAGE)
    pageEl().querySelector<HTMLElement>('.fest-home')!.click(); await flush()
    // Only the top entry is replaced: the merchants page left from the first step stays below the
    // home page.
    expect(stack.map((p) => p.path)).toEqual(['pages/festival/branchven', 'pages/home/index'])
  })

  it('"主会场" loads a new copy on the first class; "我的优惠卷" needs a signed-in user and stays on top', async () => {
    const activity = asked('/api/sf/getActivity')
    await openPage(PAGE)
    await click('大扫除')
    await click('主会场')
    expect(stack).toHaveLength(1)
    // The codes show a full new start: class 1 on opening, 4 for the tapped tab, then 1 again from
    // the new copy, with the stack still one page deep.
    expect(activity.map((a) => a.code)).toEqual(['1', '4', '1'])
    expect(pageEl().querySelector('.fest-classes__tab.is-cur')!.textContent).toBe('年货')
    await click('我的优惠卷')
    expect(top()!.path).toBe('pages/login/index')
    await new Promise((r) => setTimeout(r, 450))
    expect(fakes.feedback.toasts()).toEqual([])
    signIn()
    await stackBack()
    await click('我的优惠卷')
    // Unlike the venue links, this one keeps the festival page below, so the user can return to
    // it.
    expect(stack.map((p) => p.path)).toEqual([PAGE, 'pages/coupon/mycoup'])
  })

  it('a failed invitation list keeps the slots', async () => {
    signIn()
    setFault({ path: '/api/user/getInviteList', code: 500 })
    await openPage(PAGE)
    // The failure hits the first load, so the slots still show the five plus signs they start
    // with.
    expect(slotPics()).toEqual(Array(5).fill(conf.obsUrl + '/static/festival/jia.png'))
  })
})
