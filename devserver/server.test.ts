/** The stand-in as served over HTTP: what keeps it safe to leave running on a network. */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { request, type IncomingMessage } from 'node:http'
import { spawn, type ChildProcess } from 'node:child_process'
import { createServer } from 'node:net'
import { devAccessAllowed, MAX_BODY_BYTES } from './guard'

/**
 * Filled in by beforeAll once a port is known. send() reads it at call time, so no request may be
 * made before that.
 */
let base = ''
let proc: ChildProcess | null = null
beforeAll(async () => {
  const port = await new Promise<number>((res) => {
    // Port 0 lets the system choose a free port. The promise resolves only after this probe has
    // closed, so that the child can bind the same number.
    const s = createServer().listen(0, '127.0.0.1', () => { const a = s.address(); s.close(() => res(typeof a === 'object' && a ? a.port : 0)) })
  })
  // The child's output is discarded, so a crash at startup shows up only as the error thrown after
  // the polling below.
  proc = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], { env: { ...process.env, PORT: String(port), VITEST: '' }, stdio: 'ignore' })
  base = `http://127.0.0.1:${port}`
  // Asks up to 100 times with 100 ms between tries, about ten seconds. A refused connection while
  // the child is still loading counts as not ready and does not fail the hook.
  for (let i = 0; i < 100; i++) {
    if (await send('/__dev/clear-faults', { method: 'POST' }).then((r) => r.status === 200, () => false)) return
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error('the stand-in did not start')
})
afterAll(() => { proc?.kill() })

/** One request over a real socket (the tests' fetch is answered in process). */
function send(path: string, opts: { method?: string; headers?: Record<string, string>; body?: Uint8Array | string; chunks?: Uint8Array[] } = {}) {
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>((res, rej) => {
    const r = request(base + path, { method: opts.method ?? 'GET', headers: opts.headers }, (answer) => {
      const parts: Buffer[] = []
      answer.on('data', (c: Buffer) => parts.push(c))
      answer.on('end', () => res({ status: answer.statusCode ?? 0, headers: answer.headers, body: Buffer.concat(parts) }))
    })
    r.on('error', rej)
    // Chunks written before end() go out without a content-length. A body handed to end() alone
    // lets Node announce its length, and the size test needs both ways.
    for (const c of opts.chunks ?? []) r.write(c)
    r.end(opts.body)
  })
}

const PNG = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 0, 0, 0, 13])
/**
 * Signs in afresh on each call. A refused login leaves no token to read, so the test fails here or
 * at the request that uses it.
 */
async function signedIn(): Promise<string> {
  const r = await send('/appv1.0.8/api/user/login', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userName: '13800000000', password: 'e10adc3949ba59abbe56e057f20f883e' }) })
  return JSON.parse(r.body.toString()).data.token
}

/**
 * Builds the multipart body by hand so that the claimed type can contradict the bytes; the file
 * name has no extension to give a hint either. It returns the parsed answer and not the status, so
 * a refusal is seen as errno 1.
 */
async function upload(bytes: Uint8Array, claimed: string) {
  const b = 'XyZboundary'
  const head = `--${b}\r\ncontent-disposition: form-data; name="file"; filename="a"\r\ncontent-type: ${claimed}\r\n\r\n`
  const body = Buffer.concat([Buffer.from(head), Buffer.from(bytes), Buffer.from(`\r\n--${b}--\r\n`)])
  const r = await send('/appv1.0.8/api/storage/create', { method: 'POST', headers: { token: await signedIn(), 'content-type': 'multipart/form-data; boundary=' + b }, body })
  return JSON.parse(r.body.toString())
}

describe('stand-in over HTTP', () => {
  it('keeps an upload only when its bytes are a picture, and serves it with the checked type and nosniff', async () => {
    const svg = new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>')
    expect(await upload(svg, 'image/svg+xml')).toMatchObject({ errno: 1 })
    expect(await upload(new TextEncoder().encode('<html><script>1</script></html>'), 'image/png')).toMatchObject({ errno: 1 })
    // The reverse of the case above: picture bytes claimed as HTML are kept, and the .png name and
    // image/png type show that the claim was not used.
    const ok = await upload(PNG, 'text/html')
    expect(ok).toMatchObject({ errno: 0, data: { url: expect.stringMatching(/^\/obs\/upload\/[0-9a-f]+\.png$/) } })
    const got = await send(ok.data.url)
    expect(got.headers['content-type']).toBe('image/png')
    expect(got.headers['x-content-type-options']).toBe('nosniff')
    expect(new Uint8Array(got.body)).toEqual(PNG)
    expect((await send('/obs/upload/%2e%2e/%2e%2e/main.ts')).status).toBe(404)
  })

  it('answers 413 to a body over the limit, announced or not', async () => {
    // One byte over, the smallest size that has to be refused.
    const big = new Uint8Array(MAX_BODY_BYTES + 1)
    const announced = await send('/appv1.0.8/api/post/addPost', { method: 'POST', headers: { 'content-type': 'application/json' }, body: big })
    expect(announced.status).toBe(413)
    // sent in chunks, without a length up front
    const chunks = Array.from({ length: 8 }, () => new Uint8Array(MAX_BODY_BYTES / 4))
    // Eight quarters make twice the limit. Four only reach it, so the fifth chunk is the first to
    // go over, and the server has to count while it reads.
    const chunked = await send('/appv1.0.8/api/post/addPost', { method: 'POST', headers: { 'transfer-encoding': 'chunked' }, chunks })
    expect(chunked.status).toBe(413)
  })

  it('the development switches answer only this machine, and no page of another site', async () => {
    expect((await send('/__dev/clear-faults', { method: 'POST' })).status).toBe(200)
    expect((await send('/__dev/reset', { method: 'POST', headers: { origin: 'http://evil.example' } })).status).toBe(403)
    // The same switch as in the line above, now with the server's own origin, so the 403 there
    // came from the foreign origin and not from the route.
    expect((await send('/__dev/reset', { method: 'POST', headers: { origin: base } })).status).toBe(200)
    // Carries just an address, a host and perhaps an origin. The guard is called directly because
    // a test running on this machine cannot easily connect from another address.
    const req = (remoteAddress: string, host: string, origin?: string) =>
      ({ socket: { remoteAddress }, headers: { host, ...(origin ? { origin } : {}) } }) as unknown as IncomingMessage
    expect(devAccessAllowed(req('127.0.0.1', 'localhost:8787'))).toBe(true)
    expect(devAccessAllowed(req('::1', '[::1]:8787', 'http://[::1]:8787'))).toBe(true)
    // A local host name does not help when the connection itself comes from another machine.
    expect(devAccessAllowed(req('192.168.1.20', 'localhost:8787'))).toBe(false)
    // a name of another site that points at this machine
    expect(devAccessAllowed(req('127.0.0.1', 'rebind.example:8787', 'http://rebind.example:8787'))).toBe(false)
    // The same name on another port is another origin, so it is refused as well.
    expect(devAccessAllowed(req('127.0.0.1', 'localhost:8787', 'http://localhost:9999'))).toBe(false)
  })
})
