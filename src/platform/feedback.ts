/**
 * Toasts, the one loading indicator, modal dialogs and the action sheet.
 * The loading indicator and the toast are separate: hiding one never hides the other.
 */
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
let webDriverPromise: Promise<FeedbackDriver> | null = null

async function loadWebDriver(): Promise<FeedbackDriver> {
  const m = await import('./feedback-web')
  return m.vantFeedback()
}

function withDriver(fn: (d: FeedbackDriver) => void): void {
  if (driver) { fn(driver); return }
  webDriverPromise ??= loadWebDriver().then((d) => { driver ??= d; return driver })
  void webDriverPromise.then(fn)
}

export function setFeedbackDriver(d: FeedbackDriver | null): void { driver = d }

export const feedback = {
  toast(text: string, opts?: ToastOptions) { withDriver((d) => d.toast(text, opts)) },
  showLoading(title: string, mask = false) { withDriver((d) => d.showLoading(title, mask)) },
  hideLoading() { withDriver((d) => d.hideLoading()) },
  modal(opts: ModalOptions): Promise<ModalResult> {
    return new Promise((resolve) => withDriver((d) => { void d.modal(opts).then(resolve) }))
  },
  actionSheet(items: string[]): Promise<number> {
    return new Promise((resolve, reject) => withDriver((d) => { d.actionSheet(items).then(resolve, reject) }))
  },
  alert(text: string) { withDriver((d) => d.alert(text)) },
}
export const { toast, showLoading, hideLoading, modal, actionSheet } = feedback
