import { showToast, showLoadingToast, allowMultipleToast, closeToast, type ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style'
import { MODAL_CANCELLED, NO_CONNECTION, type FeedbackDriver } from './feedback'
import { lazily } from './lazy'
import { debug } from './log'

// dialogs and the sheet are heavier than toasts and rarer: they load on their first use
const dialogs = lazily(() => import('./feedback-dialog'))

export function vantFeedback(): FeedbackDriver {
  allowMultipleToast(true)
  let loading: ToastWrapperInstance | null = null
  let lastToast: ToastWrapperInstance | null = null
  const d: FeedbackDriver = {
    toast(text, opts) {
      lastToast?.close()
      const type = opts?.icon === 'success' ? 'success' : opts?.icon === 'error' ? 'fail' : opts?.icon === 'loading' ? 'loading' : 'text'
      lastToast = showToast({ message: text, type, duration: opts?.duration ?? 1500, className: 'tv-toast' })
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
