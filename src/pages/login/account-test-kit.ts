/** Helpers of the account page tests: typing into a field found by its placeholder, the stored record. */
import { flush, pageEl } from '@/test/harness'
import { getStorage } from '@/utils/util'

export { recordRequests, calls } from '../zpublic/checkout-test-kit'

/** The `nth` field of the top page with this placeholder. */
export function field(placeholder: string, nth = 0): HTMLInputElement {
  const input = [...pageEl().querySelectorAll<HTMLInputElement>('input')].filter((i) => i.placeholder === placeholder)[nth]
  if (!input) throw new Error(`no field "${placeholder}"`)
  return input
}

export async function fill(values: [placeholder: string, value: string][]): Promise<void> {
  const seen = new Map<string, number>()
  for (const [ph, v] of values) {
    const n = seen.get(ph) ?? 0
    seen.set(ph, n + 1)
    const input = field(ph, n)
    input.value = v
    input.dispatchEvent(new Event('input'))
  }
  await flush()
}

export function stored(): { userinfo: unknown; token: string | undefined } {
  const raw = getStorage('USERINFO')
  return { userinfo: raw === undefined ? undefined : JSON.parse(raw), token: getStorage('TOKEN') }
}

/** The element of the top page matching a selector; clicks it. */
export async function tap(selector: string): Promise<void> {
  const el = pageEl().querySelector<HTMLElement>(selector)
  if (!el) throw new Error(`nothing matches ${selector}`)
  el.click()
  await flush()
}
