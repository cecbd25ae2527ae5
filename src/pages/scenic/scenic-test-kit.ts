/** Helpers of the scenic page tests: what the pages asked the stand-in, answers of our own, hooks. */
import { expect, onTestFinished, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@/test/server'
import { click, fakes, flush, pageEl, signIn, top } from '@/test/harness'
import { back } from '@/platform/stack'
import { setWechatDriver, webWechat } from '@/platform/wechat'
import { fromFetchRequest } from '../../../devserver/index'

/** The requests to one API path during the running test: query fields merged with the body. */
export function asked(apiPath: string): Record<string, any>[] {
  const seen: Record<string, any>[] = []
  const listener = async ({ request }: { request: Request }) => {
    if (!new URL(request.url).pathname.endsWith(apiPath)) return
    const r = await fromFetchRequest(request.clone())
    seen.push({ ...r.query, ...(r.body && typeof r.body === 'object' ? r.body : {}) })
  }
  server.events.on('request:start', listener)
  onTestFinished(() => { server.events.removeListener('request:start', listener) })
  return seen
}

/** Answers one API path with `make(fields)` instead of the stand-in. */
export function answer(method: 'get' | 'post', apiPath: string, make: (fields: Record<string, any>) => unknown): void {
  server.use(http[method]('*' + apiPath, async ({ request }) => {
    const r = await fromFetchRequest(request.clone())
    return HttpResponse.json(await make({ ...r.query, ...(r.body && typeof r.body === 'object' ? r.body : {}) }) as object)
  }))
}

/** Runs the top page's life-cycle hooks of one kind, as the frame does. */
export function fire(kind: 'reachBottom' | 'pullDown' | 'scroll', arg?: unknown): void {
  const hooks = top()!.hooks[kind] as ((a?: unknown) => void)[]
  for (const fn of [...hooks]) fn(arg)
}

export const settle = (ms = 30) => new Promise((r) => setTimeout(r, ms))

/** Taps `selector` on the signed-out page: the sign-in page opens and "请先登录" shows 400 ms later, not before. */
export async function expectSignInGate(selector: string): Promise<void> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  pageEl().querySelector<HTMLButtonElement>(selector)!.click()
  vi.advanceTimersByTime(399)
  expect(fakes.feedback.toasts()).toEqual([])
  vi.advanceTimersByTime(1)
  expect(fakes.feedback.toasts()).toEqual(['请先登录'])
  vi.useRealTimers()
  await flush()
  expect(top()!.path).toBe('pages/login/index')
}

const searchInput = () => pageEl().querySelector<HTMLInputElement>('.co-search__input')!

/** Types `value` into the search bar of the top page. */
export function typeSearch(value: string): void {
  const input = searchInput()
  input.value = value
  input.dispatchEvent(new Event('input'))
}

/** Types `value` into the search bar and leaves the field. */
export function leaveSearch(value: string): void {
  typeSearch(value)
  searchInput().dispatchEvent(new Event('blur'))
}

/** Types `value` into the search bar and confirms it. */
export function confirmSearch(value: string): void {
  typeSearch(value)
  searchInput().closest('form')!.dispatchEvent(new Event('submit'))
}

/**
 * Taps `label` on the signed-out page: the sign-in page opens with no message. Then back, signed in,
 * and past the button's 1200 ms tap pause.
 */
export async function expectQuietSignInGate(label: string): Promise<void> {
  await click(label)
  expect(top()!.path).toBe('pages/login/index')
  await new Promise((r) => setTimeout(r, 450))
  expect(fakes.feedback.toasts()).toEqual([])
  await back(1)
  signIn()
  await new Promise((r) => setTimeout(r, 1200))
}

/** What a tap on the detail bar's share button and then "微信" hands to WeChat. */
export async function sharedToWechat(): Promise<unknown[]> {
  const shared: unknown[] = []
  setWechatDriver({ ...webWechat, share: async (o) => { shared.push(o) } })
  pageEl().querySelector<HTMLElement>('.co-detail-actions__share')!.click()
  await flush()
  await click('微信', document.body)
  setWechatDriver(webWechat)
  return shared
}
