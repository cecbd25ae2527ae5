/**
 * A page's blocks that are drawn from its first answers wait for them, so that they do not
 * open up and push what is below them while the reader looks:
 *
 *   const { drawn, after } = useDrawn()
 *   onPageShow(() => after(loadPack(), loadActivity()))   // v-show="drawn" on the blocks
 *
 * The flag turns on once, when every answer given to the first `after` has come or failed.
 */
import { ref, type Ref } from 'vue'

export function useDrawn(): { drawn: Ref<boolean>; after: (...answers: (Promise<unknown> | undefined)[]) => void } {
  const drawn = ref(false)
  let waiting = false
  function after(...answers: (Promise<unknown> | undefined)[]): void {
    if (drawn.value || waiting) return
    waiting = true
    void Promise.allSettled(answers).then(() => { drawn.value = true })
  }
  return { drawn, after }
}
