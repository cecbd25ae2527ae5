/** Helpers of the scenic page tests: what the pages asked the stand-in, answers of our own, hooks. */
import { onTestFinished } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@/test/server'
import { top } from '@/test/harness'
import { fromFetchRequest } from '../../../devserver/index'

/** The requests to one API path during the running test: query fields merged with the body. */
export function asked(apiPath: string): Record<string, any>[] {
  const seen: Record<string, any>[] = []
  const listener = async ({ request }: { request: Request }) => {
    if (!new URL(request.url).pathname.endsWith(apiPath)) return
    const r = await fromFetchRequest(request.clone())
    seen.push({ ...r.query, ...(r.body && typeof r.body === 'object' ? r.body : {}) })
  }
  server.events.on('request:start', listener)
  onTestFinished(() => { server.events.removeListener('request:start', listener) })
  return seen
}

/** Answers one API path with `make(fields)` instead of the stand-in. */
export function answer(method: 'get' | 'post', apiPath: string, make: (fields: Record<string, any>) => unknown): void {
  server.use(http[method]('*' + apiPath, async ({ request }) => {
    const r = await fromFetchRequest(request.clone())
    return HttpResponse.json(await make({ ...r.query, ...(r.body && typeof r.body === 'object' ? r.body : {}) }) as object)
  }))
}

/** Runs the top page's life-cycle hooks of one kind, as the frame does. */
export function fire(kind: 'reachBottom' | 'pullDown' | 'scroll', arg?: unknown): void {
  const hooks = top()!.hooks[kind] as ((a?: unknown) => void)[]
  for (const fn of [...hooks]) fn(arg)
}

export const settle = (ms = 30) => new Promise((r) => setTimeout(r, ms))
