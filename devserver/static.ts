/**
 * The built app as a production host serves it: the precompressed .br or .gz written at build
 * time when the browser accepts it, long immutable caching for the hashed files under /assets/,
 * and revalidation for everything else (index.html names the current hashes).
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, sep } from 'node:path'

export const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8', '.svg': 'image/svg+xml', '.png': 'image/png', '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg', '.gif': 'image/gif', '.webp': 'image/webp', '.webmanifest': 'application/manifest+json',
  '.mp4': 'video/mp4', '.mp3': 'audio/mpeg', '.txt': 'text/plain; charset=utf-8', '.md': 'text/plain; charset=utf-8', '.ico': 'image/x-icon',
}

const IMMUTABLE = 'public, max-age=31536000, immutable'
const REVALIDATE = 'no-cache'

/** The encodings the request accepts with a q above 0, e.g. "gzip, br;q=0.8" → {gzip, br}. */
export function acceptedEncodings(header: string | string[] | undefined): Set<string> {
  const out = new Set<string>()
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    if (q && !(Number(q.slice(2)) > 0)) continue
    out.add(name)
  }
  return out
}

/** The file that `rel` names under `root` (a directory: its index.html), or null when it leaves root or names nothing. */
export async function fileFor(root: string, rel: string): Promise<{ path: string; size: number; mtimeMs: number } | null> {
  let decoded: string
  try { decoded = decodeURIComponent(rel) } catch { return null }
  const full = normalize(join(root, decoded))
  if (full !== root && !full.startsWith(root + sep)) return null
  try {
    let s = await stat(full)
    let path = full
    if (s.isDirectory()) { path = join(full, 'index.html'); s = await stat(path) }
    return s.isFile() ? { path, size: s.size, mtimeMs: s.mtimeMs } : null
  } catch {
    return null
  }
}

/** Serves `pathname` from the built app at `root`; false when there is no such file. */
export async function serveApp(req: IncomingMessage, res: ServerResponse, root: string, pathname: string): Promise<boolean> {
  const file = await fileFor(root, pathname === '/' ? 'index.html' : pathname.slice(1))
  if (!file) return false
  const accepts = acceptedEncodings(req.headers['accept-encoding'])
  let path = file.path
  let encoding: string | null = null
  for (const [name, ext] of [['br', '.br'], ['gzip', '.gz']] as const) {
    if (!accepts.has(name)) continue
    const alt = await stat(file.path + ext).catch(() => null)
    if (alt?.isFile()) { path = file.path + ext; encoding = name; break }
  }
  const etag = `W/"${file.size.toString(16)}-${Math.floor(file.mtimeMs).toString(16)}${encoding ? '-' + encoding : ''}"`
  const headers: Record<string, string> = {
    'content-type': TYPES[extname(file.path).toLowerCase()] ?? 'application/octet-stream',
    'cache-control': pathname.startsWith('/assets/') ? IMMUTABLE : REVALIDATE,
    vary: 'Accept-Encoding',
    etag,
  }
  if (encoding) headers['content-encoding'] = encoding
  if (req.headers['if-none-match'] === etag) { res.writeHead(304, headers).end(); return true }
  const data = await readFile(path)
  headers['content-length'] = String(data.length)
  res.writeHead(200, headers)
  res.end(req.method === 'HEAD' ? undefined : data)
  return true
}
