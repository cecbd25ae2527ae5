/** Page-test helper of the feed pages: the page frame reaching its bottom. */
import { top } from '@/platform/stack'
import { flush } from '@/test/harness'

export async function fireReachBottom(): Promise<void> {
  for (const fn of [...(top()?.hooks.reachBottom ?? [])]) fn()
  await flush()
}

export async function fireScroll(scrollTop: number): Promise<void> {
  for (const fn of [...(top()?.hooks.scroll ?? [])]) fn({ scrollTop })
  await flush(2)
}
