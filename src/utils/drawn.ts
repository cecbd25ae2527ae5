/**
 * A page's blocks that are drawn from its first answers wait for them, so that they do not
 * open up and push what is below them while the reader looks:
 *
 *   const { drawn, built, after } = useDrawn()
 *   onPageShow(() => after(loadPack(), loadActivity()))
 *   // on the blocks: v-if="built" v-show="drawn"
 *
 * `drawn` turns on once, when every answer given to the first `after` has come or failed.
 * `built` turns on just after the page's first frame (or with `drawn`, if that comes first):
 * blocks nobody sees yet are built while the answers are on their way, not in the task of the
 * tap that opened the page.
 */
import { ref, type Ref } from 'vue'
import { afterDrawn } from '@/platform/after-frame'

/**
 * True from just after the first frame of the page that calls it: for what its first screen
 * does not show (parts further down, closed pop-ups, hidden blocks), so that a tap draws the
 * page without building those first.
 */
export function useBuilt(): Ref<boolean> {
  const built = ref(false)
  afterDrawn(() => { built.value = true })
  return built
}

export function useDrawn(): { drawn: Ref<boolean>; built: Ref<boolean>; after: (...answers: (Promise<unknown> | undefined)[]) => void } {
  const drawn = ref(false)
  const built = useBuilt()
  let waiting = false
  function after(...answers: (Promise<unknown> | undefined)[]): void {
    if (drawn.value || waiting) return
    waiting = true
    void Promise.allSettled(answers).then(() => { built.value = true; drawn.value = true })
  }
  return { drawn, built, after }
}
