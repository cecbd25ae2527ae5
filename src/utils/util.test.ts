/*
 * Checks the utility set by feeding it fixed inputs and comparing the texts, records and platform
 * calls that come out. Storage, feedback and system calls are watched through the shared `fakes`,
 * while WeChat is swapped inside a test through `setWechatDriver`. The tests count on finding the
 * fakes empty at their start: one stores a login record, and a later one expects none. The clock
 * and the WeChat driver are put back after each test, so a failing test cannot pass them on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import util, { deBase64, enBase64, encodeText, formatTime, getStorage, isLogin, openMinProgram, setStorage, toPage } from './util'
import { setWechatDriver, webWechat, type WechatDriver } from '@/platform/wechat'
import { settings } from '@/config'
import { fakes } from '@/test/fakes'

afterEach(() => {
  vi.useRealTimers()
  setWechatDriver(webWechat)
})

describe('formatTime', () => {
  // Month 0 is January. Month, day, hour, minute and second are single digits, so the expected
  // texts also show the zero padding. Building from local parts keeps the results the same in any
  // time zone.
  const at = new Date(2024, 0, 9, 9, 5, 7)
  // The whole pattern is matched after lower-casing, so "mm" has no meaning of its own: "HH:MM"
  // gives hours and minutes, "mm:ss" cuts characters 3 to 8 out of "09:05:07". An empty or
  // unlisted pattern gives the full text.
  it.each([
    ['yyyy-mm-dd hh:mm:ss', '2024-01-09 09:05:07'],
    ['yyyy-mm-dd hh:mm', '2024-01-09 09:05'],
    ['mm-dd hh:mm:ss', '01-09 09:05:07'],
    ['mm-dd hh:mm', '01-09 09:05'],
    ['yyyy-mm-dd', '2024-01-09'],
    ['yyyy-mm', '2024-01'],
    ['mm-dd', '01-09'],
    ['hh:mm:ss', '09:05:07'],
    ['hh:mm', '09:05'],
    ['mm:ss', '05:07'],
    ['HH:MM', '09:05'],
    ['YYYY-MM-DD', '2024-01-09'],
    ['', '2024-01-09 09:05:07'],
    ['dd/mm', '2024-01-09 09:05:07'],
  ])('%j → %s', (pattern, want) => {
    expect(formatTime(pattern, at)).toBe(want)
  })

  it('separators change the output only', () => {
    // The pattern keeps its dashes whatever the separator. "2024/01/09" is cut after 7 characters,
    // which fits because the separator is one character long.
    expect(formatTime('yyyy-mm', at, '/')).toBe('2024/01')
    expect(formatTime('yyyy-mm-dd hh:mm:ss', at, '.', '.')).toBe('2024.01.09 09.05.07')
  })

  // Dashed texts are split by a regular expression into local parts. The slashed one does not
  // match it and goes to the Date constructor, as does "soon", whose invalid date gives an empty
  // text.
  it.each([
    ['a time in ms', at.getTime(), '2024-01-09 09:05:07'],
    ['a date text, read as local midnight', '2024-01-09', '2024-01-09 00:00:00'],
    ['a date-time text, read as local time', '2024-1-9 23:59:58', '2024-01-09 23:59:58'],
    ['a slashed date text', '2024/01/09 10:00:00', '2024-01-09 10:00:00'],
    ['a text no parser reads', 'soon', ''],
  ])('%s', (_n, date, want) => {
    expect(formatTime('yyyy-mm-dd hh:mm:ss', date)).toBe(want)
  })

  // Any falsy date is replaced by the current time, so 0 does not mean 1970. The clock must be
  // fixed before the call; month 4 is May.
  it.each([[0], [null], [''], [undefined]])('date %j means now', (date) => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2025, 4, 1, 12, 0, 0))
    expect(formatTime('yyyy-mm-dd', date)).toBe('2025-05-01')
  })
})

describe('page parameters', () => {
  // The first text covers multi-byte characters and contains a "+", which the next test needs. The
  // second is 8 bytes of JSON, hence 12 characters with one "=" of padding.
  it.each([
    [{ name: '页面详情' }, 'eyJuYW1lIjoi6aG16Z2i6K+m5oOFIn0='],
    [{ id: 5 }, 'eyJpZCI6NX0='],
  ])('%j ⇄ %s', (value, text) => {
    expect(enBase64(value)).toBe(text)
    expect(deBase64(text)).toEqual(value)
  })

  it('a "+" that became a space still decodes; fields without a value are left out', () => {
    expect(deBase64('eyJuYW1lIjoi6aG16Z2i6K m5oOFIn0=')).toEqual({ name: '页面详情' })
    expect(deBase64(enBase64({ a: undefined, b: 1 }))).toEqual({ b: 1 })
  })

  // The JSON reviver returns undefined for 1e400, which parses as Infinity, and that removes the
  // field at any depth. 1e300 is finite and stays. A bare number has no field to drop, so the
  // whole result is undefined.
  it.each<[string, unknown]>([
    ['{"id":1e400,"name":"a"}', { name: 'a' }],
    ['{"list":[{"id":-1e400,"n":2}],"x":1e300}', { list: [{ n: 2 }], x: 1e300 }],
    ['1e400', undefined],
  ])('a number beyond the number range in %s is left out', (json, value) => {
    // The JSON is encoded directly because `enBase64` could not produce it: JSON.stringify writes
    // Infinity as null.
    expect(deBase64(encodeText(json))).toEqual(value)
  })

  // The cases stop at different stages: the Base64 pattern, the strict UTF-8 decoder, then
  // JSON.parse. The last has 11 characters and lacks its "=", which the pattern refuses although
  // `atob` would accept it.
  it.each([
    ['not Base64', '%%%'],
    ['Base64 of bytes that are not UTF-8', btoa('\xff\xfe{}')],
    ['Base64 of text that is not JSON', btoa('hello')],
    ['a length that cannot be Base64', 'eyJpZCI6NX0'],
  ])('%s raises an error', (_n, text) => {
    expect(() => deBase64(text)).toThrow()
  })
})

describe('storage', () => {
  it('keys are upper-cased and values are Base64 of UTF-8 text', () => {
    setStorage('userinfo', '{"n":"张"}')
    // The text goes through UTF-8 bytes first because `btoa` throws on characters above 0xFF, such
    // as "张".
    expect(fakes.storage.dump()).toEqual({ USERINFO: btoa(String.fromCharCode(...new TextEncoder().encode('{"n":"张"}'))) })
    setStorage('TOKEN', 'abc')
    expect(getStorage('token')).toBe('abc')
    expect(getStorage('TOKEN')).toBe('abc')
    expect(getStorage('userInfo')).toBe('{"n":"张"}')
  })

  // A missing or empty value ends before decoding. In the last case 0xC3 opens a two-byte sequence
  // that 0x28 cannot continue, so the strict decoder fails.
  it.each([
    ['nothing stored', null],
    ['an empty value', ''],
    ['not Base64', 'abc$'],
    ['Base64 of bytes that are not UTF-8', btoa('\xc3\x28')],
  ])('getStorage gives nothing for %s', (_n, raw) => {
    if (raw !== null) fakes.storage.set('TOKEN', raw)
    expect(getStorage('token')).toBeUndefined()
  })

  it('isLogin: the record, false when nothing is stored, nothing (and a log line) when broken', () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    expect(isLogin()).toBe(false)
    const record = { token: 't', appUser: { userId: 3, nickName: '游客' } }
    setStorage('USERINFO', JSON.stringify(record))
    expect(isLogin()).toEqual(record)
    fakes.storage.set('USERINFO', fakes.storage.get('USERINFO')!.replace(/\+/g, ' '))
    expect(isLogin()).toEqual(record)
    // "***" fails as Base64, while the other decodes well and fails as JSON. Clearing the spy
    // makes the count apply to one case at a time.
    for (const broken of ['***', btoa('not json')]) {
      fakes.storage.set('USERINFO', broken)
      log.mockClear()
      expect(isLogin()).toBeUndefined()
      expect(log).toHaveBeenCalledTimes(1)
    }
  })
})

describe('toPage', () => {
  const kinds = ['info', 'shop', 'order', 'list', 'mealinfo', 'index']
  // Paths stand in the order of `kinds`; a repeated last path marks a kind without its own route.
  // The closing rows fall back to home: codes must be strings and match exactly, and "toString" is
  // no own key of the route table.
  const table: [unknown, string[]][] = [
    ['12', ['specialty/detil', 'specialty/specialty-detil', 'specialty/index', 'specialty/index', 'specialty/index', 'specialty/index']],
    ['13', ['scenic/scenic', 'scenic/index', 'scenic/scorder', 'scenic/index', 'scenic/index', 'scenic/index']],
    ['14', ['grouptour/gtinfo', 'grouptour/index', 'grouptour/gtorder', 'grouptour/gtlist', 'grouptour/index', 'grouptour/index']],
    ['15', ['linestrate/lsinfo', 'linestrate/index', 'linestrate/index', 'linestrate/lslist', 'linestrate/index', 'linestrate/index']],
    ['16', ['foods/food-detail', 'foods/index', 'foods/index', 'foods/index', 'foods/index', 'foods/index']],
    ['17', ['coupon/coupinfo', 'coupon/mycoup', 'coupon/mycoup', 'coupon/mycoup', 'coupon/mycoup', 'coupon/mycoup']],
    ['18', ['coupon/coupinfo', 'coupon/giftinfo', 'coupon/giftinfo', 'coupon/giftinfo', 'coupon/giftinfo', 'coupon/giftinfo']],
    ['19', ['hotels/hotels-detail', 'hotels/index', 'hotels/index', 'hotels/index', 'hotels/meal-detail', 'hotels/index']],
    ['20', ['activity/act-detail', 'activity/index', 'activity/index', 'activity/index', 'activity/index', 'activity/index']],
    ['21', ['convenient/conv-detail', 'convenient/index', 'convenient/index', 'convenient/index', 'convenient/index', 'convenient/index']],
    ['23', ['mine/complaint', 'mine/complaint', 'mine/complaint', 'mine/complaint', 'mine/complaint', 'mine/complaint']],
    ['22', Array(6).fill('home/index')],
    [13, Array(6).fill('home/index')],
    ['13 ', Array(6).fill('home/index')],
    ['toString', Array(6).fill('home/index')],
    [undefined, Array(6).fill('home/index')],
  ]
  // Pairs each of the 16 codes with the 6 kinds, giving 96 cases.
  const cases = table.flatMap(([code, paths]) => kinds.map((kind, i) => [code, kind, '/pages/' + paths[i]] as const))
  it.each(cases)('(%j, %s) → %s', (code, kind, want) => {
    expect(toPage(code, kind)).toBe(want)
  })
  it('an unknown or missing kind takes the last column', () => {
    expect(toPage('14', 'other')).toBe('/pages/grouptour/index')
    expect(toPage('19')).toBe('/pages/hotels/index')
    // "constructor" is inherited by every plain object, so only the own-key test keeps it from
    // being taken for a route.
    expect(toPage('12', 'constructor')).toBe('/pages/specialty/index')
  })
})

describe('mini-program and notifications', () => {
  // Returns the array before anything is launched; it fills as launches happen.
  function wx(services: () => Promise<string[]>) {
    const launched: unknown[] = []
    const d: WechatDriver = { ...webWechat, services, launchMiniProgram: async (o) => { launched.push(o) } }
    setWechatDriver(d)
    return launched
  }
  // `openMinProgram` returns no promise to await. A zero timeout runs after the pending promise
  // callbacks, so their effects are visible by then.
  const tick = () => new Promise((r) => setTimeout(r, 0))

  it('launches the app\'s own mini-program by default, or the one given', async () => {
    const launched = wx(async () => ['qq', 'weixin'])
    openMinProgram()
    openMinProgram('gh_other', 'pages/x')
    await tick()
    expect(launched).toEqual([
      { id: settings.wxMiniProgramId, path: 'pages/mainPages/index/index', type: 0 },
      { id: 'gh_other', path: 'pages/x', type: 0 },
    ])
    expect(fakes.feedback.events).toEqual([])
  })

  // The events are compared once at the end, so the single alert also proves that the rejected
  // listing added none.
  it('without WeChat shows the alert; when services cannot be listed nothing happens', async () => {
    wx(async () => ['qq'])
    openMinProgram()
    await tick()
    wx(() => Promise.reject(new Error('no services')))
    openMinProgram()
    await tick()
    expect(fakes.feedback.events).toEqual([{ kind: 'alert', text: '当前环境不支持微信操作!' }])
  })

  it('getTzQx and openTzQx go to the system', () => {
    expect(util.getTzQx('ios')).toBe(false)
    fakes.system.state.notifications = true
    expect(util.getTzQx('android')).toBe(true)
    util.openTzQx('ios')
    expect(fakes.system.opened).toEqual(['settings:ios'])
  })

  it('$util holds exactly its functions', () => {
    expect(Object.keys(util).sort()).toEqual(['deBase64', 'enBase64', 'formatTime', 'getStorage', 'getTzQx', 'isLogin', 'openMinProgram', 'openTzQx', 'setStorage', 'toPage'])
  })
})
