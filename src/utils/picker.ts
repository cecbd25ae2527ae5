/**
 * How an order form takes a picker's answer ("updateTraveler", "updateCoupon"): each time the
 * form is shown it waits for one answer, with at most one waiting listener per event; the
 * listener ends with the page.
 */
import { onPageShow } from '@/platform/lifecycle'
import { usePageScope } from '@/platform/lifecycle'

export function usePickerAnswer<T = unknown>(event: string, apply: (answer: T) => void): void {
  const scope = usePageScope()
  let waiting: (() => void) | null = null
  onPageShow(() => {
    if (waiting) return
    waiting = scope.once(event, (answer: T) => {
      waiting = null
      apply(answer)
    })
  })
}
