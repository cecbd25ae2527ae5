/** Helpers of the checkout and order page tests: what the app sent, and typing into fields. */
import { onTestFinished } from 'vitest'
import { server } from '@/test/server'
import { fromFetchRequest } from '../../../devserver/index'
import { flush, pageEl } from '@/test/harness'

export interface Sent { method: string; path: string; query: Record<string, string | string[]>; body: any; raw: string }

/** Records every API request of the running test (path after the API prefix). */
export function recordRequests(): Sent[] {
  const list: Sent[] = []
  const fn = async ({ request }: { request: Request }) => {
    const r = await fromFetchRequest(request.clone())
    const i = r.path.indexOf('/api/')
    if (i >= 0) list.push({ method: r.method, path: r.path.slice(i), query: r.query, body: r.body, raw: r.rawBody })
  }
  server.events.on('request:start', fn)
  onTestFinished(() => { server.events.removeListener('request:start', fn) })
  return list
}

export const calls = (list: Sent[], path: string) => list.filter((s) => s.path === path)

/** Types a text into the field whose label is `label`, then leaves it. */
export async function type(label: string, value: string): Promise<void> {
  const field = [...pageEl().querySelectorAll<HTMLElement>('.van-field')].find((f) => f.querySelector('.van-field__label')?.textContent?.trim() === label)
  const input = field?.querySelector<HTMLInputElement>('input')
  if (!input) throw new Error(`no field ${label}`)
  input.value = value
  input.dispatchEvent(new Event('input'))
  input.dispatchEvent(new Event('blur'))
  await flush()
}

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** The elements of the top page that match a selector. */
export const all = (sel: string) => [...pageEl().querySelectorAll<HTMLElement>(sel)]
