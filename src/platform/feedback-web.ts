import { showToast, showLoadingToast, allowMultipleToast, closeToast, type ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style'
import { MODAL_CANCELLED, NO_CONNECTION, type FeedbackDriver, type ToastOptions } from './feedback'
import { afterFrame } from './after-frame'
import { lazily } from './lazy'
import { debug } from './log'

// dialogs and the sheet are heavier than toasts and rarer: they load on their first use
const dialogs = lazily(() => import('./feedback-dialog'))

/** Runs `fn` after the frame being drawn now, or soon when no frame comes (a tab out of sight). */
function afterNextFrame(fn: () => void): void {
  let done = false
  const once = () => { if (!done) { done = true; fn() } }
  afterFrame(once)
  setTimeout(once, 250)
}

export function vantFeedback(): FeedbackDriver {
  allowMultipleToast(true)
  let loading: ToastWrapperInstance | null = null
  let lastToast: ToastWrapperInstance | null = null
  // Building the kit's toast takes long on a slow phone: a toast asked while a page opens
  // (its load hook found no position, say) must not hold that page's first frame back. A
  // toast asked before the one waiting has shown takes its place.
  let waiting: { text: string; opts?: ToastOptions } | null = null
  const d: FeedbackDriver = {
    toast(text, opts) {
      const first = !waiting
      waiting = { text, opts }
      if (!first) return
      afterNextFrame(() => {
        if (!waiting) return
        const { text, opts } = waiting
        waiting = null
        lastToast?.close()
        const type = opts?.icon === 'success' ? 'success' : opts?.icon === 'error' ? 'fail' : opts?.icon === 'loading' ? 'loading' : 'text'
        lastToast = showToast({ message: text, type, duration: opts?.duration ?? 1500, className: 'tv-toast' })
      })
    },
    showLoading(title, mask) {
      loading?.close()
      loading = showLoadingToast({ message: title, forbidClick: !!mask, duration: 0, className: 'tv-loading' })
    },
    hideLoading() {
      loading?.close()
      loading = null
    },
    modal(opts) {
      return dialogs().then((m) => m.modal(opts), (e: unknown) => { unavailable(e); return MODAL_CANCELLED })
    },
    actionSheet(items) {
      return dialogs().then((m) => m.actionSheet(items), (e: unknown) => { unavailable(e); return null })
        .then((i) => (i === null ? Promise.reject(new Error('cancel')) : i))
    },
    alert(text) {
      dialogs().then((m) => m.alert(text), unavailable)
    },
  }
  function unavailable(e: unknown) {
    debug('feedback', 'dialogs could not load', e)
    d.toast(NO_CONNECTION, { icon: 'none' })
  }
  return d
}

export { closeToast }
