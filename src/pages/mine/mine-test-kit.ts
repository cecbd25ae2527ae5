/** Helpers of the user-centre page tests. */
import { onTestFinished } from 'vitest'
import { fakeMedia, setMediaDriver } from '@/platform/media'
import { pageEl } from '@/test/harness'

/** Installs the picture-picking test driver for the running test. */
export function useFakeMedia() {
  const m = fakeMedia()
  setMediaDriver(m)
  onTestFinished(() => setMediaDriver(null))
  return m
}

export { all, calls, recordRequests, sleep } from '../zpublic/checkout-test-kit'

export const one = (sel: string) => {
  const el = pageEl().querySelector<HTMLElement>(sel)
  if (!el) throw new Error('nothing matches ' + sel)
  return el
}

/** Puts a text into an input or text area and lets the page see it. */
export function typeInto(el: HTMLInputElement | HTMLTextAreaElement, value: string): void {
  el.value = value
  el.dispatchEvent(new Event('input'))
}
