/**
 * What keeps the stand-in safe to leave running on a network: a size limit on request bodies,
 * and the development switches (/__dev/*) only for this machine's own pages and scripts.
 */
import type { IncomingMessage } from 'node:http'

/** Largest request body read (an upload of the largest picture, with its multipart frame). */
export const MAX_BODY_BYTES = 6 * 1024 * 1024

export class TooLarge extends Error {}

/**
 * The body, or TooLarge as soon as it passes `limit`. Past the limit nothing is kept: the rest
 * is read and dropped so that the client can read the answer, and a sender that goes on far
 * past the limit is cut off.
 */
export function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<Buffer> {
  return new Promise((res, rej) => {
    const chunks: Buffer[] = []
    let size = 0
    let over = false
    const tooLarge = () => { over = true; chunks.length = 0; rej(new TooLarge()) }
    if (Number(req.headers['content-length'] ?? 0) > limit) tooLarge()
    req.on('data', (c: Buffer) => {
      size += c.length
      if (over) { if (size > 8 * limit) req.destroy(); return }
      if (size > limit) tooLarge()
      else chunks.push(c)
    })
    req.on('end', () => { if (!over) res(Buffer.concat(chunks)) })
    req.on('error', (e) => { if (!over) rej(e) })
  })
}

const LOOPBACK_ADDRESSES = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1'])
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]'])

const hostName = (host: string) => (host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : host.split(':')[0]).toLowerCase()

/**
 * Whether a request may use the development switches: it comes over the loopback address, names
 * this machine as its host (no page of another site reaches it by a name of its own), and, when
 * a browser sends it, comes from a page of the stand-in itself.
 */
export function devAccessAllowed(req: IncomingMessage): boolean {
  if (!LOOPBACK_ADDRESSES.has(req.socket.remoteAddress ?? '')) return false
  const host = String(req.headers.host ?? '')
  if (!LOOPBACK_HOSTS.has(hostName(host))) return false
  const origin = req.headers.origin
  return origin === undefined || origin === 'http://' + host
}
