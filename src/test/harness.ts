/**
 * Page tests: mount the real page host with the real page stack and request client; only the
 * server (the stand-in through MSW) and the platform drivers are fake.
 *
 *   const app = await mountApp()                 // empty stack
 *   await openPage('pages/scenic/scorder', { id: 5 })
 *   expect(text()).toContain('订单填写')
 *   await click('提交订单'); await flush()
 *   fakes.feedback.toasts()                       // toasts shown
 *   top()?.path                                   // page on top
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import PageHost from '@/platform/PageHost.vue'
import { installGlobals } from '@/globals'
import { open, relaunch, settled, stack, top, memoryHistory, startStack } from '@/platform/stack'
import { applySystemInfo } from '@/config/screen'
import { enBase64, setStorage } from '@/utils/util'
import { newToken, users } from '../../devserver/index'

export { fakes } from './fakes'
export { top, stack }

let wrapper: VueWrapper | null = null

export async function flush(rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await settled()
    await nextTick()
    await new Promise((r) => setTimeout(r, 0))
  }
}

/** Mounts the page host; with `start`, the stack starts on that address as the app does. */
export async function mountApp(start?: string) {
  applySystemInfo({ windowHeight: 844, windowWidth: 390, statusBarHeight: 44, platform: 'ios' })
  const host = document.createElement('div')
  document.body.appendChild(host)
  wrapper = mount(PageHost, { attachTo: host, global: { plugins: [{ install: installGlobals }] } })
  const history = memoryHistory(start ?? '')
  if (start !== undefined) await startStack(history)
  await flush()
  return { wrapper, history }
}

export function url(path: string, input?: unknown): string {
  const p = '/' + path.replace(/^\//, '')
  return input === undefined ? p : `${p}?params=${enBase64(input)}`
}

/** Opens a page on top (mounting the app first when needed) and waits until it has loaded. */
export async function openPage(path: string, input?: unknown): Promise<void> {
  if (!wrapper) await mountApp()
  await open(url(path, input))
  await flush()
}

export async function relaunchPage(path: string, input?: unknown): Promise<void> {
  if (!wrapper) await mountApp()
  await relaunch(url(path, input))
  await flush()
}

/** The root element of the top page. */
export function pageEl(): HTMLElement {
  const t = top()
  const el = t ? document.querySelector<HTMLElement>(`.tv-page[data-page="${t.path}"]:not(.tv-page--hidden)`) : null
  if (!el) throw new Error('no page is open')
  return el
}

export function text(): string {
  return pageEl().textContent ?? ''
}

/** Clicks the innermost element of the top page whose own text is `label` (or matches). */
export async function click(label: string | RegExp, within: HTMLElement = pageEl()): Promise<void> {
  const el = findByText(label, within)
  if (!el) throw new Error(`nothing to click with the text ${String(label)}`)
  el.click()
  await flush()
}

export function findByText(label: string | RegExp, within: HTMLElement = pageEl()): HTMLElement | null {
  const all = Array.from(within.querySelectorAll<HTMLElement>('*'))
  const hit = (el: HTMLElement) => {
    const t = (el.textContent ?? '').trim()
    return typeof label === 'string' ? t === label : label.test(t)
  }
  const matches = all.filter(hit)
  // the innermost match
  return matches.find((m) => !matches.some((o) => o !== m && m.contains(o))) ?? null
}

/** Signs a stand-in user in: a real token of the stand-in and the login record in storage. */
export function signIn(userId = 1001): string {
  const u = users().find((x) => x.userId === userId)!
  const token = newToken(userId)
  const record = { token, appUser: { userId: u.userId, iconImg: u.iconImg, nickName: u.nickName, sex: u.sex, birthday: u.birthday } }
  setStorage('USERINFO', JSON.stringify(record))
  setStorage('TOKEN', token)
  return token
}

export function unmountApp(): void {
  wrapper?.unmount()
  wrapper = null
}
