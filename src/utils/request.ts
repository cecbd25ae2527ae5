/**
 * The request client: one HTTP request to the API server with the app's headers.
 *
 * It resolves with the answer body (parsed JSON, else the text) whatever the HTTP status and
 * whatever its `code`; it rejects with no value only when no answer arrives; and it never
 * settles when the request cannot be prepared (the app is then relaunched on the error page).
 * A `code` of 401 (the number) signs the user out of the whole app.
 */
import { conf } from '@/config'
import { http, TIMEOUT_MS } from '@/platform/http'
import { storage } from '@/platform/storage'
import { feedback, NO_CONNECTION } from '@/platform/feedback'
import { open, relaunch, settled, top } from '@/platform/stack'
import { appLater, runningScope } from '@/platform/scope'
import { currentPage } from '@/platform/lifecycle'
import { debug } from '@/platform/log'
import { getStorage } from './util'

export interface RequestOptions {
  /** the path after the base address, beginning "/api/" */
  url: string
  /** "GET", "POST" or "DELETE" in any letter case; "" means POST */
  method: string
  data?: unknown
  /** exactly true: form-encoded body (a GET still carries its data in the query) */
  form?: boolean
  /** show the loading indicator while the request runs */
  showLoad?: boolean
  /** the loading indicator also blocks touches */
  load?: boolean
  /** a base address used instead of the configured one */
  baseURL?: string
}

/** The answer envelope of every API answer. A body that is not JSON reaches the caller as its text. */
export interface Envelope<T = any> {
  code: number | string
  desc?: string
  data: T
}

export const LOGIN_PAGE = 'pages/login/index'
export const ERROR_PAGE = 'pages/zpublic/error'

function valueText(v: unknown): string {
  if (v === null || v === undefined) return ''
  if (typeof v === 'object') return JSON.stringify(v)
  return String(v)
}

/**
 * name=value pairs of a record, every name and value percent-encoded; a list gives one pair
 * per element; `undefined` fields are left out, `null` is an empty value.
 */
export function encodePairs(data: unknown): string {
  if (data === null || typeof data !== 'object') return ''
  const parts: string[] = []
  const add = (k: string, v: unknown) => {
    if (v === undefined) return
    parts.push(encodeURIComponent(k) + '=' + encodeURIComponent(valueText(v)))
  }
  for (const [k, v] of Object.entries(data)) {
    if (Array.isArray(v)) v.forEach((item) => add(k, item))
    else add(k, v)
  }
  return parts.join('&')
}

/** An id put into a path, as one path segment. */
export function segment(id: unknown): string {
  return encodeURIComponent(valueText(id))
}

export function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

let loginOpening: Promise<unknown> | null = null

/** Opens the sign-in page unless it is on top already (or about to be). */
function openLoginOnce(): void {
  if (loginOpening) return
  loginOpening = settled()
    .then(() => (top()?.path === LOGIN_PAGE ? false : open('/' + LOGIN_PAGE)))
    .catch((e) => debug('request', 'sign-in page did not open', e))
    .finally(() => { loginOpening = null })
}

function signedOut(): void {
  storage.clear()
  openLoginOnce()
  appLater(() => feedback.toast('请重新登录', { icon: 'none' }), 400)
}

/** A promise that never settles. */
export function never<T>(): Promise<T> {
  return new Promise<T>(() => undefined)
}

/**
 * Answers for a page that has closed do not reach the caller. A request belongs to the page
 * whose code sends it (a life-cycle hook, timer or bus listener of that page, or the setup of
 * its components), never to whichever page is on top. Anything else (start-up, the update
 * check, code that goes on after an awaited answer) is the app's here and is never dropped;
 * a page guards what it awaits with its own scope.
 */
export function forSender<T>(p: Promise<T>): Promise<T> {
  const owner = runningScope() ?? currentPage()?.scope
  return owner ? owner.guard(p) : p
}

function send<T>(options: RequestOptions): Promise<T> {
  let pending: Promise<T>
  try {
    if (options.showLoad === true) feedback.showLoading('加载中...', options.load === true)
    const token = getStorage('token') || ''
    if (typeof options.method !== 'string') throw new TypeError('request without a method')
    const method = options.method.toUpperCase() || 'POST'
    const form = options.form === true
    let url = (options.baseURL || conf.baseUrl.pro) + options.url
    let body: string | undefined
    if (method === 'GET') {
      const query = encodePairs(options.data)
      if (query) url += (url.includes('?') ? '&' : '?') + query
    } else if (options.data !== undefined) {
      body = form ? encodePairs(options.data) : JSON.stringify(options.data)
    }
    const headers = {
      appId: String(conf.appId),
      token,
      'Content-Type': form ? 'application/x-www-form-urlencoded' : 'application/json',
    }
    pending = http.request({ url, method, headers, body, timeout: TIMEOUT_MS }).then(
      (res) => {
        feedback.hideLoading()
        const answer = parseBody(res.text)
        if (answer !== null && typeof answer === 'object' && (answer as { code?: unknown }).code === 401) signedOut()
        return answer as T
      },
      () => {
        feedback.hideLoading()
        feedback.toast(NO_CONNECTION, { icon: 'none' })
        return Promise.reject(undefined)
      },
    )
  } catch (e) {
    debug('request', 'request could not be sent', e)
    feedback.hideLoading()
    feedback.toast('服务端异常', { icon: 'none' })
    void relaunch('/' + ERROR_PAGE)
    return never<T>()
  }
  return pending
}

/** Sends one request; see the header of this file. */
export function request<T = Envelope>(options: RequestOptions): Promise<T> {
  return forSender(send<T>(options))
}

export default request
