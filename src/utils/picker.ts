/**
 * How an order form takes a picker's answer ("updateTraveler", "updateCoupon"): each time the
 * form is shown it waits for one answer, with at most one waiting listener per event; the
 * listener ends with the page.
 *
 * A picker answers in the same step as it goes back, while it is still the top page. The
 * answer is applied once the page stack has settled, with the form on top again; what the form
 * asks for it (a new price) is the form's and ends only with the form.
 */
import { onPageShow, usePageScope } from '@/platform/lifecycle'
import { settled } from '@/platform/stack'

export function usePickerAnswer<T = unknown>(event: string, apply: (answer: T) => void): void {
  const scope = usePageScope()
  let waiting: (() => void) | null = null
  onPageShow(() => {
    if (waiting) return
    waiting = scope.once(event, (answer: T) => {
      waiting = null
      void settled().then(() => { if (scope.alive) apply(answer) })
    })
  })
}
