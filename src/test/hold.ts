/**
 * Holds the stand-in's answers to one API path until `release()`, so that a test can tap while a
 * request is out. `count()` is the number of requests that reached the path.
 *
 *   const held = holdAnswers('/api/signin/signIn')
 *   button.click(); button.click()
 *   expect(held.count()).toBe(1)
 *   held.release(); await flush()
 */
import { http, HttpResponse } from 'msw'
import { server } from './server'
import { fromFetchRequest, handle } from '../../devserver/index'

export function holdAnswers(apiPath: string) {
  let open!: () => void
  const gate = new Promise<void>((r) => { open = r })
  let n = 0
  server.use(http.all('*' + apiPath, async ({ request }) => {
    n++
    const req = await fromFetchRequest(request.clone())
    await gate
    const out = (await handle(req))!
    const body = typeof out.body === 'string' ? out.body : JSON.stringify(out.body)
    return new HttpResponse(body, { status: out.status, headers: { 'content-type': 'application/json', ...out.headers } })
  }))
  return { count: () => n, release: () => open() }
}
