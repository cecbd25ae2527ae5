/** The stand-in server, reached in process through MSW by page and unit tests. */
import { setupServer } from 'msw/node'
import { http as mswHttp, HttpResponse, passthrough } from 'msw'
import { handle, fromFetchRequest, resetAll } from '../../devserver/index'

export const server = setupServer(
  mswHttp.all('*', async ({ request }) => {
    // Reading a clone leaves the original body unread, so passthrough can still send it.
    const out = await handle(await fromFetchRequest(request.clone()))
    if (!out) return passthrough()
    if (out.delayMs) await new Promise((r) => setTimeout(r, out.delayMs))
    // A dropped answer makes the fetch reject as a network failure instead of giving a status.
    if (out.drop) return HttpResponse.error()
    const text = typeof out.body === 'string' ? out.body : JSON.stringify(out.body)
    // The answer's own headers are spread last and so override the JSON content type.
    return new HttpResponse(text, { status: out.status, headers: { 'content-type': 'application/json', ...out.headers } })
  }),
)

export { resetAll }
export * as dev from '../../devserver/index'
