/*
 * Runs serveApp behind real HTTP servers on the loopback address and checks which stored file
 * answers a request, under which cache headers, and what stays out of reach. The setup hook fills
 * a temporary folder and sets the folder, server and port that the request helper and the tests
 * share, so nothing can be requested before it finishes. The containment test starts a second
 * server on a subfolder, and the weight test calls the header parser directly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServer, request, type Server } from 'node:http'
import { mkdtempSync, mkdirSync, writeFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { acceptedEncodings, serveApp } from './static'

let dir: string
let server: Server
let port = 0

beforeAll(async () => {
  // Each variant holds its own plain text instead of compressed bytes, so the body shows which
  // file was read. The page has no .br, which lets a request for br alone fall back to the plain
  // file.
  dir = mkdtempSync(join(tmpdir(), 'tv-static-'))
  mkdirSync(join(dir, 'assets'))
  writeFileSync(join(dir, 'index.html'), 'plain html')
  writeFileSync(join(dir, 'index.html.gz'), 'gz html')
  writeFileSync(join(dir, 'assets', 'main-1a2b.js'), 'plain js')
  writeFileSync(join(dir, 'assets', 'main-1a2b.js.br'), 'br js')
  writeFileSync(join(dir, 'assets', 'main-1a2b.js.gz'), 'gz js')
  writeFileSync(join(dir, 'secret.txt'), 'not for the web')
  server = createServer((req, res) => {
    // serveApp leaves the response untouched when it resolves to false, so the 404 must be written
    // here or the request would hang.
    void serveApp(req, res, dir, new URL(req.url ?? '/', 'http://x').pathname).then((ok) => { if (!ok) res.writeHead(404).end() })
  })
  // Port 0 asks the system for a free port; its number is known only once the server listens.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()))
  port = (server.address() as { port: number }).port
})
afterAll(() => { server.close(); rmSync(dir, { recursive: true, force: true }) })

function get(path: string, headers: Record<string, string> = {}): Promise<{ status: number; headers: Record<string, unknown>; body: string }> {
  return new Promise((res, rej) => {
    request({ port, path, headers }, (r) => {
      let body = ''
      r.on('data', (d) => { body += d })
      r.on('end', () => res({ status: r.statusCode ?? 0, headers: r.headers, body }))
    }).on('error', rej).end()
  })
}

describe('serving the built app', () => {
  it.each([
    ['br, gzip', '/assets/main-1a2b.js', 'br', 'br js'],
    ['gzip, deflate', '/assets/main-1a2b.js', 'gzip', 'gz js'],
    ['gzip;q=0, br;q=0', '/assets/main-1a2b.js', undefined, 'plain js'],
    ['', '/assets/main-1a2b.js', undefined, 'plain js'],
    ['br', '/', undefined, 'plain html'],
    ['br, gzip', '/', 'gzip', 'gz html'],
  ])('Accept-Encoding "%s" on %s: %s', async (accept, path, encoding, body) => {
    // The empty row sends no Accept-Encoding header at all. Node's client neither adds one nor
    // unpacks the body.
    const r = await get(path, accept ? { 'accept-encoding': accept } : {})
    expect(r.status).toBe(200)
    expect(r.headers['content-encoding']).toBe(encoding)
    expect(r.body).toBe(body)
    expect(r.headers.vary).toBe('Accept-Encoding')
  })

  it('hashed files are cached for good, the page itself is revalidated', async () => {
    expect((await get('/assets/main-1a2b.js')).headers['cache-control']).toBe('public, max-age=31536000, immutable')
    expect((await get('/assets/main-1a2b.js')).headers['content-type']).toBe('text/javascript; charset=utf-8')
    const page = await get('/')
    expect(page.headers['cache-control']).toBe('no-cache')
    // The tag must match exactly: both requests accept no encoding, so neither tag has an encoding
    // suffix.
    const again = await get('/', { 'if-none-match': String(page.headers.etag) })
    expect([again.status, again.body]).toEqual([304, ''])
  })

  it('names nothing outside the app folder', async () => {
    const inner = join(dir, 'app')
    mkdirSync(inner, { recursive: true })
    // The raw req.url is passed on because the URL parser would fold "/../" and "/%2e%2e/" away
    // before serveApp saw them.
    const s = createServer((req, res) => { void serveApp(req, res, inner, req.url ?? '/').then((ok) => { if (!ok) res.writeHead(404).end() }) })
    await new Promise<void>((r) => s.listen(0, '127.0.0.1', () => r()))
    const p = (s.address() as { port: number }).port
    const status = (path: string) => new Promise<number>((res) => request({ port: p, path }, (r) => { r.resume(); res(r.statusCode ?? 0) }).end())
    // secret.txt does exist one level above this root, so the first two are stopped by the root
    // check. The last is a cut-off escape that decodeURIComponent throws on.
    expect(await Promise.all(['/../secret.txt', '/%2e%2e/secret.txt', '/%E0%A4%A'].map(status))).toEqual([404, 404, 404])
    s.close()
  })

  it('reads Accept-Encoding with its weights', () => {
    // A weight of 0.5 counts as accepted and 0 does not; the set keeps the order of the header.
    expect([...acceptedEncodings('gzip;q=0.5, br , identity;q=0')]).toEqual(['gzip', 'br'])
    expect([...acceptedEncodings(undefined)]).toEqual([])
  })
})
