/**
 * Toasts, the one loading indicator, modal dialogs and the action sheet.
 * The loading indicator and the toast are separate: hiding one never hides the other.
 * A modal always settles and a sheet always settles or rejects, even when the kit cannot load.
 */
import { lazily } from './lazy'
import { debug } from './log'

export interface ToastOptions {
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult { confirm: boolean; cancel: boolean }

export interface FeedbackDriver {
  toast(text: string, opts?: ToastOptions): void
  showLoading(title: string, mask?: boolean): void
  hideLoading(): void
  modal(opts: ModalOptions): Promise<ModalResult>
  /** resolves with the chosen index, or rejects when dismissed */
  actionSheet(items: string[]): Promise<number>
  /** the system alert of the platform (one button) */
  alert(text: string): void
}

export const DEFAULT_CONFIRM = '确定'
export const DEFAULT_CANCEL = '取消'
/** the app's no-connection message */
export const NO_CONNECTION = '请检查网络连接'
export const MODAL_CANCELLED: Readonly<ModalResult> = { confirm: false, cancel: true }

export interface FeedbackEvent { kind: 'toast' | 'loading' | 'hideLoading' | 'modal' | 'actionSheet' | 'alert'; text?: string; opts?: unknown }

/** A driver for tests: records everything; modals and sheets answer from queues. */
export function recordingFeedback() {
  const events: FeedbackEvent[] = []
  const modalAnswers: boolean[] = []
  const sheetAnswers: number[] = []
  let loading: string | null = null
  const d: FeedbackDriver & {
    events: FeedbackEvent[]
    toasts(): string[]
    loading(): string | null
    answerModal(confirm: boolean): void
    answerSheet(i: number): void
    modals(): ModalOptions[]
    reset(): void
  } = {
    events,
    toast(text, opts) { events.push({ kind: 'toast', text, opts }) },
    showLoading(title) { loading = title; events.push({ kind: 'loading', text: title }) },
    hideLoading() { loading = null; events.push({ kind: 'hideLoading' }) },
    modal(opts) {
      events.push({ kind: 'modal', text: opts.title, opts })
      const confirm = modalAnswers.length ? modalAnswers.shift()! : true
      return Promise.resolve({ confirm, cancel: !confirm })
    },
    actionSheet(items) {
      events.push({ kind: 'actionSheet', opts: items })
      return sheetAnswers.length ? Promise.resolve(sheetAnswers.shift()!) : Promise.reject(new Error('cancel'))
    },
    alert(text) { events.push({ kind: 'alert', text }) },
    toasts: () => events.filter((e) => e.kind === 'toast').map((e) => e.text ?? ''),
    loading: () => loading,
    answerModal(c) { modalAnswers.push(c) },
    answerSheet(i) { sheetAnswers.push(i) },
    modals: () => events.filter((e) => e.kind === 'modal').map((e) => e.opts as ModalOptions),
    reset() { events.length = 0; modalAnswers.length = 0; sheetAnswers.length = 0; loading = null },
  }
  return d
}

let driver: FeedbackDriver | null = null
// the web driver loads on the first message; a failed load is tried again on the next one
const webDriver = lazily(() => import('./feedback-web').then((m) => m.vantFeedback()))
/** a loading indicator was asked of the web driver and not hidden since */
let loadingAsked = false

function withDriver(fn: (d: FeedbackDriver) => void, unavailable?: () => void): void {
  if (driver) { fn(driver); return }
  webDriver().then(fn, (e: unknown) => {
    debug('feedback', 'feedback could not load', e)
    unavailable?.()
  })
}

export function setFeedbackDriver(d: FeedbackDriver | null): void { driver = d }

/**
 * Loads the toast code once the browser is idle, so that a phone that goes offline later can
 * still say so. Dialogs and the sheet still load on their first use.
 */
export function preloadFeedback(): void {
  const later = (globalThis as { requestIdleCallback?: (fn: () => void) => void }).requestIdleCallback ?? ((fn: () => void) => setTimeout(fn, 1000))
  later(() => { if (!driver) webDriver().catch(() => undefined) })
}

export const feedback = {
  toast(text: string, opts?: ToastOptions) { withDriver((d) => d.toast(text, opts)) },
  showLoading(title: string, mask = false) {
    loadingAsked = true
    withDriver((d) => d.showLoading(title, mask))
  },
  hideLoading() {
    // every request ends with this: with nothing shown it must not load the driver
    if (!driver && !loadingAsked) return
    loadingAsked = false
    withDriver((d) => d.hideLoading())
  },
  /** Never left pending: when the dialog cannot be shown it answers as a cancel. */
  modal(opts: ModalOptions): Promise<ModalResult> {
    return new Promise((resolve) => withDriver(
      (d) => { d.modal(opts).then(resolve, () => resolve(MODAL_CANCELLED)) },
      () => resolve(MODAL_CANCELLED),
    ))
  },
  /** Rejects when dismissed, and when the sheet cannot be shown. */
  actionSheet(items: string[]): Promise<number> {
    return new Promise((resolve, reject) => withDriver(
      (d) => { d.actionSheet(items).then(resolve, reject) },
      () => reject(new Error('cancel')),
    ))
  },
  alert(text: string) { withDriver((d) => d.alert(text)) },
}
export const { toast, showLoading, hideLoading, modal, actionSheet } = feedback
