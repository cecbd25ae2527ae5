/*
 * Follows an ad-space record from the status page to the misuse report page and on to the report
 * request. The record travels as text in the page URL, so most tests open a page with a hand-built
 * query and then read the cards, reasons or dialog. The report page checks the reasons and
 * pictures before it shows its dialog; confirming there uploads the pictures and sends the report.
 * Refusing the reason list makes the page fall back on its built-in reasons, whose ids are
 * letters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { click, fakes, flush, mountApp, pageEl, signIn, text, top } from '@/test/harness'
import { open } from '@/platform/stack'
import { fakeMedia, setMediaDriver } from '@/platform/media'
import { formatTime } from '@/utils/util'
import { answer, asked } from '../scenic/scenic-test-kit'
import { readRecord } from './status'

const REASONS = '/api/reportReason/getReportReasonList'
/**
 * The three status blocks name their date differently: rentDate, shenpiDate and fyDate. The status
 * page has to bring them to one name before it hands them on.
 */
const record = (over: Record<string, unknown> = {}) => ({
  id: 6,
  advertMainDetails: { name: '湖滨大屏', address: '湖滨路18号', pictureType: 'LED', mediaNorms: '12m×6m' },
  rentData: { type: 1, icon: '/r.svg', typaName: '租赁中', rentDate: '2027/01-2027/03' },
  shenpiData: { type: 2, icon: '/s.svg', typaName: '审批中', shenpiDate: '3月31日到期' },
  fyData: { type: 0, icon: '/f.svg', typaName: '费用', fyDate: '无欠费' },
  ...over,
})
const BUILT_IN = ['广告实体与申报图片、文字或样式不符', '未按时缴纳广告费用/欠费', '租赁审批时间已到期', '未申报私自投放广告', '其他']

/**
 * Opens the URL as written instead of going through openPage, so a test decides exactly how the
 * value is encoded. Without a value the query is left out altogether.
 */
async function openWith(path: string, name: string, value?: string): Promise<void> {
  await mountApp()
  await open(`/pages/advert/${path}` + (value === undefined ? '' : `?${name}=${value}`))
  await flush()
}
const encoded = (v: unknown) => encodeURIComponent(JSON.stringify(v))
/**
 * Pairs each card's remaining class, which is its colour, with its whole text.
 */
const cards = () => [...pageEl().querySelectorAll('.ad-card')].map((c) => [c.className.replace('ad-card', '').trim(), c.textContent])
const reasons = () => [...pageEl().querySelectorAll('.van-checkbox')]
/**
 * The label must match in full; one that is not in the list makes the test throw here.
 */
const tapReason = async (label: string) => {
  reasons().find((r) => r.textContent === label)!.querySelector<HTMLElement>('.van-checkbox__icon')!.click()
  await flush()
}
afterEach(() => { setMediaDriver(null) })

describe('ad-space status page', () => {
  it('reads the percent-encoded record, colours the cards and hands the record on with the copied dates', async () => {
    await openWith('ad-manager', 'advertisementData', encoded(record()))
    // The colour follows the block's type: 1 is green, 2 is yellow and 0 is grey.
    expect(cards()).toEqual([['is-green', '租赁中2027/01-2027/03'], ['is-yellow', '审批中3月31日到期'], ['is-grey', '费用无欠费']])
    // The record has no code, so the number row shows "--" instead of staying blank.
    expect([...pageEl().querySelectorAll('.ad-status__row')].map((r) => r.textContent)).toEqual(['投放位置湖滨路18号', '投放编号--', '广告样式LED', '媒体规格12m×6m'])
    await click('一键上报')
    expect(top()!.path).toBe('pages/advert/ad-report')
    const handed = readRecord(top()!.query.resAdvertisementData)!
    expect(handed.rentData!.rentDateName).toBe('2027/01-2027/03')
    expect(handed.shenpiData!.rentDateName).toBe('3月31日到期')
    expect(handed.fyData!.rentDateName).toBe('无欠费')
    // No raw brace or quote may be left in the URL, so the record is percent-encoded again when it
    // is passed on.
    expect(top()!.url).not.toMatch(/[{}"]/)
  })

  it('also reads plain JSON text', async () => {
    await openWith('ad-manager', 'advertisementData', JSON.stringify(record()))
    expect(cards()[0]).toEqual(['is-green', '租赁中2027/01-2027/03'])
  })

  // The second value decodes to "{nope", which JSON cannot parse. Both cases must end in the same
  // initial state rather than an error.
  it.each([['missing', undefined], ['not JSON', '%7Bnope']])('a %s record shows the initial cards and hands on an empty list', async (_n, value) => {
    await openWith('ad-manager', 'advertisementData', value)
    // The third initial card is red, unlike the grey that a loaded record of type 0 gets.
    expect(cards()).toEqual([['is-green', ''], ['is-yellow', ''], ['is-red', '']])
    expect(text()).toContain('投放位置--')
    await click('一键上报')
    expect(decodeURIComponent(top()!.query.resAdvertisementData)).toBe('[]')
  })
})

describe('misuse report page', () => {
  it('shows the space, today, and the server reasons with "其他" as "other"', async () => {
    await openWith('ad-report', 'resAdvertisementData', encoded(record()))
    expect([...pageEl().querySelectorAll('.ad-report__row')].slice(0, 2).map((r) => r.textContent)).toEqual(['广告位名称：湖滨大屏', '上报日期：' + formatTime('yyyy-mm-dd')])
    // "广告画面破损或污损" is not among the built-in reasons, so its presence proves that the list came
    // from the server.
    expect(reasons().map((r) => r.textContent)).toEqual(['广告实体与申报图片、文字或样式不符', '未按时缴纳广告费用/欠费', '租赁审批时间已到期', '未申报私自投放广告', '广告画面破损或污损', '其他'])
    await tapReason('其他')
    expect(pageEl().querySelector('.ad-report__other')).not.toBeNull()
  })

  // The last column is the number of reason requests expected; 0 also selects a record without the
  // space, for which the page does not ask at all.
  it.each([
    ['a refused reason list', () => answer('get', REASONS, () => ({ code: 500, desc: 'x', data: null })), 1],
    ['a record without the space', () => undefined, 0],
  ])('%s keeps the built-in reasons without a message', async (_n, setUp, asks) => {
    setUp()
    const sent = asked(REASONS)
    await openWith('ad-report', 'resAdvertisementData', encoded(asks ? record() : { id: 1 }))
    expect(reasons().map((r) => r.textContent)).toEqual(BUILT_IN)
    expect(sent).toHaveLength(asks)
    expect(fakes.feedback.toasts()).toEqual([])
  })

  it('numbers the chosen reasons in list order whatever the order of the taps', async () => {
    const media = fakeMedia()
    setMediaDriver(media)
    signIn()
    const sent = asked('/api/reportRecord/reportAdventData')
    // With the server list refused the built-in reasons stay, so the expected ids are letters by
    // position: B for the second and D for the fourth.
    answer('get', REASONS, () => ({ code: 500, desc: '', data: null }))
    await openWith('ad-report', 'resAdvertisementData', encoded(record()))
    // The fourth reason is tapped before the second. The numbers 1 and 2 count the chosen reasons
    // in list order, not their places in the full list.
    await tapReason('未申报私自投放广告')
    await tapReason('未按时缴纳广告费用/欠费')
    // The file to be picked is named before the tile is tapped, because the tap is what asks the
    // picker.
    media.pick('a.png')
    pageEl().querySelector<HTMLElement>('.ad-report__tile.is-add')!.click()
    await flush()
    await click('提交上报')
    // The dialog is looked up in the whole document rather than inside the page element.
    const dialog = document.querySelector<HTMLElement>('.ad-report-dialog')!
    expect(dialog.querySelector('.ad-report-dialog__reason')!.textContent).toBe('上报理由：1.未按时缴纳广告费用/欠费2.未申报私自投放广告')
    await click('确认上报', dialog)
    expect(sent[0]).toMatchObject({ reportReasonIds: 'B,D', reportReason: '1.未按时缴纳广告费用/欠费2.未申报私自投放广告' })
  })

  it('"提交上报": "其他" without text, then no picture, then the dialog with an empty reason line', async () => {
    const media = fakeMedia()
    setMediaDriver(media)
    answer('get', REASONS, () => ({ code: 500, desc: '', data: null }))
    await openWith('ad-report', 'resAdvertisementData', encoded(record()))
    await tapReason('其他')
    await click('提交上报')
    await tapReason('其他')
    // No reason is chosen now, and the next complaint is about the picture: a report without any
    // reason is let through to the dialog.
    await click('提交上报')
    expect(fakes.feedback.toasts()).toEqual(['上报理由其他项不能为空', '请选择上报图片'])
    media.pick('a.png')
    pageEl().querySelector<HTMLElement>('.ad-report__tile.is-add')!.click()
    await flush()
    await click('提交上报')
    const dialog = document.querySelector<HTMLElement>('.ad-report-dialog')!
    expect(dialog.style.display).not.toBe('none')
    expect(dialog.querySelector('.ad-report-dialog__reason')!.textContent).toBe('上报理由：')
    expect(dialog.querySelectorAll('.ad-report-dialog__pics img')).toHaveLength(1)
    await click('返回修改', dialog)
    // Going back hides the dialog but keeps it in the document, so its display style is checked
    // and not its absence.
    expect(dialog.style.display).toBe('none')
  })

  it('the other text follows "其他：" and shows in the dialog only while "其他" is chosen', async () => {
    const media = fakeMedia()
    setMediaDriver(media)
    answer('get', REASONS, () => ({ code: 500, desc: '', data: null }))
    await openWith('ad-report', 'resAdvertisementData', encoded(record()))
    media.pick('a.png')
    pageEl().querySelector<HTMLElement>('.ad-report__tile.is-add')!.click()
    await tapReason('租赁审批时间已到期')
    await tapReason('其他')
    const field = pageEl().querySelector<HTMLInputElement>('.ad-report__other input')!
    field.value = '遮挡'
    field.dispatchEvent(new Event('input'))
    await flush()
    await click('提交上报')
    // A function, so that the text is read afresh each time the dialog opens.
    const reason = () => document.querySelector('.ad-report-dialog__reason')!.textContent
    // "其他" gets no number of its own; its text follows the numbered reasons directly.
    expect(reason()).toBe('上报理由：1.租赁审批时间已到期其他：遮挡')
    await click('返回修改', document.querySelector<HTMLElement>('.ad-report-dialog')!)
    await tapReason('其他')
    await click('提交上报')
    expect(reason()).toBe('上报理由：1.租赁审批时间已到期')
  })

  it('pictures: the picker offers the free places, four hide the camera tile, a delete asks first', async () => {
    const media = fakeMedia()
    setMediaDriver(media)
    answer('get', REASONS, () => ({ code: 500, desc: '', data: null }))
    await openWith('ad-report', 'resAdvertisementData', encoded(record()))
    const add = async (...names: string[]) => {
      media.pick(...names)
      pageEl().querySelector<HTMLElement>('.ad-report__tile.is-add')!.click()
      await flush()
    }
    await add('a.png', 'b.png', 'c.png')
    // Three pictures are held, so one place is free and the picker is asked for 1. Of the two
    // files offered, only d.png ends up in the list.
    await add('d.png', 'e.png')
    expect(media.picks.map((p) => p.count)).toEqual([4, 1])
    expect(media.picks[0].sourceType).toEqual(['album'])
    expect(pageEl().querySelector('.ad-report__tile.is-add')).toBeNull()
    expect(pageEl().querySelector('.ad-report__bar')!.textContent).toBe('添加图片*4/4')
    pageEl().querySelectorAll<HTMLElement>('.ad-report__tile')[2].click()
    // The preview gets all four pictures and a zero-based index, so the third tile is 2.
    expect(media.previews.at(-1)).toEqual({ urls: ['blob:local/a.png', 'blob:local/b.png', 'blob:local/c.png', 'blob:local/d.png'], current: 2 })
    // The modal's answer is set before the tap that opens it. The first delete is declined and the
    // second, on the same tile, is accepted, so only b.png goes.
    fakes.feedback.answerModal(false)
    pageEl().querySelectorAll<HTMLElement>('.ad-report__del')[1].click()
    await flush()
    fakes.feedback.answerModal(true)
    pageEl().querySelectorAll<HTMLElement>('.ad-report__del')[1].click()
    await flush()
    expect(fakes.feedback.modals()[0]).toMatchObject({ title: '提示', content: '确定要删除图片吗？', confirmText: '确定', cancelText: '取消' })
    expect([...pageEl().querySelectorAll<HTMLImageElement>('.ad-report__tile img')].map((i) => i.getAttribute('src'))).toEqual(['blob:local/a.png', 'blob:local/c.png', 'blob:local/d.png'])
    // Still the single preview from before: tapping the delete marks opened none.
    expect(media.previews).toHaveLength(1)
  })

  it('"确认上报" uploads the pictures and sends the report with the space id and the reasons', async () => {
    const media = fakeMedia()
    setMediaDriver(media)
    const sent = asked('/api/reportRecord/reportAdventData')
    await openWith('ad-report', 'resAdvertisementData', encoded(record()))
    media.pick('a.png')
    pageEl().querySelector<HTMLElement>('.ad-report__tile.is-add')!.click()
    await tapReason('租赁审批时间已到期')
    await click('提交上报')
    const dialog = document.querySelector<HTMLElement>('.ad-report-dialog')!
    await click('确认上报', dialog)
    expect(sent).toEqual([])
    // Sign-in is asked for at the confirm step, not when the page or the dialog opens, and the
    // report is held back until then.
    expect(fakes.feedback.toasts()).toEqual(['请先登录'])
    fakes.feedback.reset()
    signIn()
    vi.useFakeTimers({ toFake: ['Date'] })
    // The second confirm tap happens 1300 ms later by the clock. Only Date is faked, so real
    // timers keep running during the upload.
    vi.setSystemTime(Date.now() + 1300)
    await click('确认上报', dialog)
    // Restored here because this file's afterEach resets nothing but the media driver.
    vi.useRealTimers()
    expect(sent).toHaveLength(1)
    // The id 13 belongs to the server's reason list; the built-in reasons would have sent a
    // letter.
    expect(sent[0]).toMatchObject({ advertId: 6, reportReasonIds: '13', reportReason: '1.租赁审批时间已到期', otherReason: '' })
    expect(sent[0].imgUrls).toMatch(/\S/)
    expect(fakes.feedback.toasts()).toEqual(['上报成功'])
  })
})
