import { showToast, showLoadingToast, showDialog, allowMultipleToast, closeToast, type ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant'
import 'vant/es/action-sheet/style'
import { DEFAULT_CANCEL, DEFAULT_CONFIRM, type FeedbackDriver } from './feedback'

export function vantFeedback(): FeedbackDriver {
  allowMultipleToast(true)
  let loading: ToastWrapperInstance | null = null
  let lastToast: ToastWrapperInstance | null = null
  return {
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
      return showDialog({
        title: opts.title || undefined,
        message: opts.content ?? '',
        showCancelButton: opts.showCancel !== false,
        confirmButtonText: opts.confirmText || DEFAULT_CONFIRM,
        cancelButtonText: opts.cancelText || DEFAULT_CANCEL,
        confirmButtonColor: '#2E9BFF',
        className: 'tv-modal',
      }).then(() => ({ confirm: true, cancel: false }), () => ({ confirm: false, cancel: true }))
    },
    actionSheet(items) {
      return new Promise((resolve, reject) => {
        const host = document.createElement('div')
        document.body.appendChild(host)
        const show = ref(true)
        let done = false
        const finish = (i: number | null) => {
          if (done) return
          done = true
          show.value = false
          setTimeout(() => { app.unmount(); host.remove() }, 300)
          if (i === null) reject(new Error('cancel'))
          else resolve(i)
        }
        const app = createApp({
          render: () => h(ActionSheet, {
            show: show.value,
            actions: items.map((name) => ({ name })),
            cancelText: DEFAULT_CANCEL,
            closeOnClickAction: true,
            onSelect: (_a: unknown, i: number) => finish(i),
            onCancel: () => finish(null),
            'onUpdate:show': (v: boolean) => { if (!v) finish(null) },
          }),
        })
        app.mount(host)
      })
    },
    alert(text) {
      void showDialog({ message: text, confirmButtonText: DEFAULT_CONFIRM })
    },
  }
}
export { closeToast }
