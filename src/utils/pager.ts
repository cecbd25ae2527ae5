/**
 * The one pager of every paged list.
 *
 *   const pager = usePager({ fetch: (pageNo, pageSize) => api(...).then(toPage), pageSize: 10 })
 *   onPageLoad(() => pager.next())           // first page
 *   onReachBottom(() => pager.next())        // next page, unless "over" or one is out
 *   onPullDownRefresh(() => pager.refresh()) // page 1 again; stops the pull-down indicator
 *   search → pager.reload()                  // new filter / tab / search word
 *   <co-load-more :status="pager.status.value" :empty="!pager.list.value.length" />
 *
 * `fetch` resolves with the rows of that page and the total, or null for a failed answer
 * (a rejection counts the same). Rules:
 * - no second request while one is out;
 * - a failed page leaves the page number where it was and the footer on "more";
 * - an empty page, or loaded rows reaching `total`, ends the list ("over");
 * - `reset()` drops the answers of every request made before it;
 * - a good page that leaves the list short of the window's bottom, with more to come, tells the
 *   page its bottom is reached, as a scroll would (so a list that fits its window still pages on),
 *   as long as each such page makes the content taller.
 * `next()`, `reload()` and `refresh()` never reject; they settle when their request ends.
 */
import { ref, shallowRef, watch, type Ref, type ShallowRef } from 'vue'
import { currentPage } from '@/platform/lifecycle'
import { reachBottomIfShort, stopPullDownRefresh, type PageInstance } from '@/platform/stack'
import { afterDrawn } from '@/platform/after-frame'

export type LoadStatus = 'more' | 'loading' | 'over'

export interface PageRows<T> {
  rows: T[]
  total: number
}

export interface PagerOptions<T> {
  fetch(pageNo: number, pageSize: number): Promise<PageRows<T> | null | undefined>
  /** rows per page, 10 when not given */
  pageSize?: number
}

export interface Pager<T> {
  /** the rows loaded so far, in order */
  list: ShallowRef<T[]>
  /** the footer state */
  status: Ref<LoadStatus>
  /** the page that the next `next()` asks for */
  pageNo: Ref<number>
  /** `total` of the last good answer */
  total: Ref<number>
  /** true while a request is out */
  loading: Ref<boolean>
  /** empties the list, goes back to page 1 and drops answers to earlier requests */
  reset(): void
  /** asks for the next page, unless the list is over or a request is out */
  next(): Promise<void>
  /** `reset()` then `next()` */
  reload(): Promise<void>
  /** `reload()`, then stops the pull-down indicator however the request ended */
  refresh(): Promise<void>
}

export function usePager<T>(opts: PagerOptions<T>): Pager<T> {
  const pageSize = opts.pageSize ?? 10
  // the indicator to stop is this list's page's, whichever page is on top when the answer comes
  const host = currentPage()
  const list = shallowRef<T[]>([])
  const status = ref<LoadStatus>('more')
  const pageNo = ref(1)
  const total = ref(0)
  const loading = ref(false)
  let generation = 0
  /** the page's content height when this list last judged whether it fills the window */
  let filledAt = -1

  function reset(): void {
    generation++
    filledAt = -1
    list.value = []
    status.value = 'more'
    pageNo.value = 1
    total.value = 0
    loading.value = false
  }

  async function next(): Promise<void> {
    if (loading.value || status.value === 'over') return
    const gen = generation
    const page = pageNo.value
    loading.value = true
    status.value = 'loading'
    let answer: PageRows<T> | null | undefined = null
    try {
      answer = await opts.fetch(page, pageSize)
    } catch {
      answer = null
    }
    if (gen !== generation) return
    loading.value = false
    if (!answer || !Array.isArray(answer.rows)) {
      status.value = 'more'
      return
    }
    const rows = answer.rows
    list.value = page === 1 ? [...rows] : [...list.value, ...rows]
    total.value = Number(answer.total) || 0
    pageNo.value = page + 1
    status.value = rows.length === 0 || list.value.length >= total.value ? 'over' : 'more'
    if (status.value === 'more' && host) fillWindow(host, gen)
  }

  /** Asks the page to go on while this list ends inside its window, once the rows are drawn. */
  function fillWindow(hostPage: PageInstance, gen: number): void {
    const judge = () => {
      const el = hostPage.el.value
      if (gen !== generation || !el) return
      // rows that add no height (empty or hidden) would page on without end
      if (el.scrollHeight <= filledAt) return
      filledAt = el.scrollHeight
      reachBottomIfShort(hostPage)
    }
    // judged once the frame with the new rows is drawn, when reading the page's height costs no
    // layout of its own (read at once, it would lay the new rows out in the answer's task)
    const drawn = () => afterDrawn(judge)
    if (hostPage.el.value) { drawn(); return }
    // the answer came before the page was first drawn: judge once it is
    const stop = watch(hostPage.el, (el) => {
      if (!el) return
      stop()
      drawn()
    })
    hostPage.scope.onDispose(stop)
  }

  async function reload(): Promise<void> {
    reset()
    await next()
  }

  async function refresh(): Promise<void> {
    try {
      await reload()
    } finally {
      stopPullDownRefresh(host)
    }
  }

  return { list, status, pageNo, total, loading, reset, next, reload, refresh }
}
