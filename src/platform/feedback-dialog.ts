/**
 * Modal dialogs and the action sheet of the web edition, loaded on their first use.
 * Each one gets its own mounted instance, so two at once both settle. A dialog settles on its
 * buttons, a sheet on its chosen entry or its cancel; any other close (the mask, the browser's
 * back button) settles as a dismissal once the pop-up has closed.
 */
import { createApp, h, ref, type VNode } from 'vue'
import { ActionSheet, Dialog } from 'vant'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
import { DEFAULT_CANCEL, DEFAULT_CONFIRM, type ModalOptions, type ModalResult } from './feedback'

interface Shown<T> {
  show: boolean
  /** closes the pop-up without settling */
  hide(): void
  /** closes the pop-up and settles with `v` (only the first settle counts) */
  settle(v: T): void
  dismiss(): void
  onClosed(): void
}

/** Mounts one pop-up on the page and resolves with what `settle` gives, or `dismissed` on a plain close. */
function popUp<T>(dismissed: T, render: (s: Shown<T>) => VNode): Promise<T> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let done = false
    const settle = (v: T) => {
      show.value = false
      if (done) return
      done = true
      resolve(v)
    }
    const app = createApp({
      render: () => render({
        show: show.value,
        hide: () => { show.value = false },
        settle,
        dismiss: () => settle(dismissed),
        onClosed: () => {
          settle(dismissed)
          app.unmount()
          host.remove()
        },
      }),
    })
    app.mount(host)
  })
}

export function modal(opts: ModalOptions): Promise<ModalResult> {
  return popUp<boolean>(false, (s) => h(Dialog, {
    show: s.show,
    title: opts.title || undefined,
    message: opts.content ?? '',
    showCancelButton: opts.showCancel !== false,
    confirmButtonText: opts.confirmText || DEFAULT_CONFIRM,
    cancelButtonText: opts.cancelText || DEFAULT_CANCEL,
    confirmButtonColor: '#2E9BFF',
    className: 'tv-modal',
    onConfirm: () => s.settle(true),
    onCancel: () => s.dismiss(),
    'onUpdate:show': (v: boolean) => { if (!v) s.dismiss() },
    onClosed: s.onClosed,
  })).then((confirm) => ({ confirm, cancel: !confirm }))
}

/** Resolves with the chosen index, or null when the sheet is dismissed. */
export function actionSheet(items: string[]): Promise<number | null> {
  return popUp<number | null>(null, (s) => h(ActionSheet, {
    show: s.show,
    actions: items.map((name) => ({ name })),
    cancelText: DEFAULT_CANCEL,
    closeOnClickAction: true,
    // the kit closes the sheet before it reports the chosen entry, so a close alone settles nothing
    'onUpdate:show': (v: boolean) => { if (!v) s.hide() },
    onSelect: (_a: unknown, i: number) => s.settle(i),
    onCancel: () => s.dismiss(),
    onClickOverlay: () => s.dismiss(),
    onClosed: s.onClosed,
  }))
}

export function alert(text: string): void {
  void modal({ content: text, showCancel: false })
}
