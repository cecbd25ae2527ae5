/*
 * Exercises the feedback facade while its web driver is absent, loading, failing or ready. The
 * mocked driver module counts load attempts and hands out a recording driver, so a test can
 * compare what was asked of the facade with what reached the driver. Each test takes a new copy of
 * the facade, because its driver, its load and its loading flag live in module variables.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { recordingFeedback, type FeedbackDriver } from './feedback'

// the web driver's module, as the facade loads it: each load either fails (offline) or gives a recording driver
const web = vi.hoisted(() => ({ fail: false, loads: 0, driver: null as FeedbackDriver | null }))
vi.mock('./feedback-web', () => ({
  // The facade calls this inside its lazy loader, so a throw here rejects the load just as a
  // failed import would.
  vantFeedback: () => {
    web.loads++
    if (web.fail) throw new Error('offline')
    return web.driver
  },
}))

const settle = () => new Promise((r) => setTimeout(r, 0))

/** A fresh facade with no driver set, as in the app before its first message. */
async function freshFacade() {
  // Without the reset, a driver loaded by an earlier test would be kept, and `loads` would stay at
  // 0.
  vi.resetModules()
  const m = await import('./feedback')
  m.setFeedbackDriver(null)
  return m.feedback
}

describe('feedback facade over the web driver', () => {
  let rec: ReturnType<typeof recordingFeedback>
  beforeEach(() => {
    rec = recordingFeedback()
    // The mock holds on to this very object, so its fields are overwritten rather than the object
    // replaced.
    Object.assign(web, { fail: false, loads: 0, driver: rec })
    vi.spyOn(console, 'debug').mockImplementation(() => undefined)
  })

  it('hiding the loading indicator when none was shown loads nothing; once shown, the hide reaches the driver', async () => {
    const fb = await freshFacade()
    fb.hideLoading()
    fb.hideLoading()
    await settle()
    expect(web.loads).toBe(0)
    fb.showLoading('加载中...')
    fb.hideLoading()
    await settle()
    expect(web.loads).toBe(1)
    expect(rec.events.map((e) => e.kind)).toEqual(['loading', 'hideLoading'])
  })

  it('after a failed load the dialog answers as a cancel, the sheet rejects, and the next message loads again and shows', async () => {
    const fb = await freshFacade()
    web.fail = true
    // A toast has no fallback for a failed load: it is dropped, not queued, so "lost" is missing
    // from the events even after the later load succeeds.
    fb.toast('lost')
    await expect(fb.modal({ content: '您确定退出登录吗?' })).resolves.toEqual({ confirm: false, cancel: true })
    await expect(fb.actionSheet(['离我最近'])).rejects.toThrow()
    expect(rec.events).toEqual([])

    web.fail = false
    rec.answerModal(true)
    fb.toast('请检查网络连接')
    await expect(fb.modal({ content: '您确定退出登录吗?' })).resolves.toEqual({ confirm: true, cancel: false })
    expect(rec.toasts()).toEqual(['请检查网络连接'])
  })

  it('messages sent while the driver loads are shown in their order by one load', async () => {
    const fb = await freshFacade()
    fb.showLoading('加载中...')
    fb.toast('a')
    fb.toast('b')
    fb.hideLoading()
    await settle()
    expect(web.loads).toBe(1)
    // Every call waits on the same pending promise, whose callbacks run in the order they were
    // added.
    expect(rec.events.map((e) => e.kind + (e.text ? ':' + e.text : ''))).toEqual(['loading:加载中...', 'toast:a', 'toast:b', 'hideLoading'])
  })
})
