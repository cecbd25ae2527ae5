/**
 * Serves the stand-in API, the web site (version file), the picture store and the built app
 * on one port: development tool only.
 *   npm run server            (PORT, default 8787; APP_DIR, default dist/)
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import { readFile } from 'node:fs/promises'
import { extname, join, resolve } from 'node:path'
import { networkInterfaces } from 'node:os'
import { fileURLToPath } from 'node:url'
import { handle, fromFetchRequest } from './index'
import { devAccessAllowed, readBody, TooLarge } from './guard'
import { storedUpload } from './routes/upload'
import { FRAME_ANCESTORS } from '../build/csp'
import { fileFor, serveApp, TYPES } from './static'

const here = fileURLToPath(new URL('.', import.meta.url))
const PUBLIC = resolve(here, 'public')
const APP_DIR = resolve(process.env.APP_DIR ?? join(here, '..', 'dist'))

/** A file under `root`, or null when the path leaves it or names nothing. */
async function fileUnder(root: string, rel: string): Promise<{ data: Buffer; type: string } | null> {
  const f = await fileFor(root, rel)
  return f ? { data: await readFile(f.path), type: TYPES[extname(f.path).toLowerCase()] ?? 'application/octet-stream' } : null
}

async function serve(req: IncomingMessage, res: ServerResponse): Promise<void> {
  const url = new URL(req.url ?? '/', 'http://localhost')
  res.setHeader('Access-Control-Allow-Origin', '*')
  res.setHeader('Access-Control-Allow-Headers', 'appId, token, Content-Type')
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, DELETE, PUT, OPTIONS')
  if (req.method === 'OPTIONS') { res.writeHead(204).end(); return }

  if (url.pathname.startsWith('/appv1.0.8/') || url.pathname.startsWith('/__dev/') || url.pathname.startsWith('/__pay/') || url.pathname === '/site/app/version.json') {
    if (url.pathname.startsWith('/__dev/') && !devAccessAllowed(req)) {
      res.writeHead(403, { 'content-type': 'application/json; charset=utf-8' }).end(JSON.stringify({ ok: false }))
      return
    }
    let body: Buffer
    try {
      body = await readBody(req)
    } catch (e) {
      if (!(e instanceof TooLarge)) throw e
      // answered at once; the rest of the body is read and dropped as it comes
      res.writeHead(413, { 'content-type': 'application/json; charset=utf-8' })
        .end(JSON.stringify({ code: 413, desc: '请求内容过大', data: null }))
      return
    }
    const headers = new Headers()
    for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') headers.set(k, v)
    const fr = new Request(url.toString(), { method: req.method, headers, body: req.method === "GET" || req.method === "HEAD" ? undefined : new Uint8Array(body) })
    const out = await handle(await fromFetchRequest(fr))
    if (out) {
      if (out.delayMs) await new Promise((r) => setTimeout(r, out.delayMs))
      if (out.drop) { req.socket.destroy(); return }
      const text = typeof out.body === 'string' ? out.body : JSON.stringify(out.body)
      res.writeHead(out.status, { 'content-type': 'application/json; charset=utf-8', ...out.headers, 'cache-control': 'no-store' })
      res.end(text)
      return
    }
  }
  if (url.pathname.startsWith('/obs/upload/')) {
    // uploads go out with the type their bytes were checked to be, never one guessed from them
    const f = await storedUpload(url.pathname)
    if (f) res.writeHead(200, { 'content-type': f.type, 'x-content-type-options': 'nosniff', 'cache-control': 'max-age=3600' }).end(f.data)
    else res.writeHead(404, { 'content-type': 'text/plain' }).end('not found')
    return
  }
  if (/^\/obs\/tiles\/\d+\/\d+\/\d+\.png$/.test(url.pathname)) {
    // one plain paper tile for every tile of the web map
    const f = await fileUnder(join(PUBLIC, 'obs'), 'tiles/tile.png')
    if (f) { res.writeHead(200, { 'content-type': 'image/png', 'cache-control': 'max-age=86400' }).end(f.data); return }
  }
  if (url.pathname.startsWith('/obs/')) {
    const f = await fileUnder(join(PUBLIC, 'obs'), url.pathname.slice(5))
    if (f) { res.writeHead(200, { 'content-type': f.type, 'cache-control': 'max-age=3600' }).end(f.data); return }
    res.writeHead(404).end('not found')
    return
  }
  if (url.pathname.startsWith('/site/h5')) {
    // the web edition of a page: share links land in the app at that page
    res.writeHead(302, { location: '/' + (url.hash || '') }).end()
    return
  }
  if (url.pathname.startsWith('/site/')) {
    const f = await fileUnder(join(PUBLIC, 'site'), url.pathname.slice(6))
    if (f) { res.writeHead(200, { 'content-type': f.type }).end(f.data); return }
    res.writeHead(404).end('not found')
    return
  }
  // the part of the app's policy that a <meta> cannot carry
  res.setHeader('content-security-policy', FRAME_ANCESTORS)
  if (await serveApp(req, res, APP_DIR, url.pathname)) return
  res.writeHead(404, { 'content-type': 'text/plain' }).end('not found')
}

export function startServer(port: number, host = '0.0.0.0') {
  const server = createServer((req, res) => {
    serve(req, res).catch((e) => {
      console.error('[devserver]', e)
      if (!res.headersSent) res.writeHead(500).end('error')
    })
  })
  return new Promise<typeof server>((r) => server.listen(port, host, () => r(server)))
}

const isMain = process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)
if (isMain) {
  const port = Number(process.env.PORT ?? 8787)
  void startServer(port).then(() => {
    console.log(`Tavrio stand-in server on port ${port}`)
    console.log(`  on this machine:   http://localhost:${port}/`)
    for (const list of Object.values(networkInterfaces())) {
      for (const a of list ?? []) if (a.family === 'IPv4' && !a.internal) console.log(`  on the same network: http://${a.address}:${port}/`)
    }
    console.log('Open it in a phone-sized browser window (or on a phone).')
  })
}
