/**
 * The Content-Security-Policy of the built app, written from the VITE_* settings at build time
 * into a <meta> of index.html. It allows the app's own scripts and styles, and the origins of
 * the configured API server, web site, picture store, map tiles and pictures, nothing else. A
 * meta policy cannot say `frame-ancestors`: the host sends `FRAME_ANCESTORS` as a header.
 */
import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'

export const FRAME_ANCESTORS = "frame-ancestors 'self'"

type Env = Record<string, string | undefined>

/** Settings whose addresses the app loads pictures and tiles from. */
const PICTURE_SETTINGS = ['VITE_MAP_TILE_URL', 'VITE_GUIDE_TILE_URL', 'VITE_GUIDE_OVERLAY_IMG', 'VITE_MINE_NOLOGIN_IMG', 'VITE_MINE_BANNER_IMG', 'VITE_CUST_AVATAR', 'VITE_CUST_USER_AVATAR']

/**
 * The source expression of an address setting: its scheme, host and port; a `{s}` style
 * placeholder in the first label of a tile host becomes `*`. Nothing for an unset or relative
 * address (the app then uses its own origin) and for a value that is not an address.
 */
export function sourceOf(url: string | undefined): string | null {
  const m = /^(https?):\/\/([^/?#\s;,'"]+)(?=$|[/?#])/i.exec((url ?? '').trim())
  if (!m) return null
  const [host, port] = m[2].split(/:(?=\d+$)/)
  const labels = host.toLowerCase().split('.')
  if (/[{}]/.test(labels[0])) labels[0] = '*'
  if (labels.some((l, i) => (i > 0 || l !== '*') && !/^[a-z0-9-]+$/.test(l))) return null
  return `${m[1].toLowerCase()}://${labels.join('.')}${port ? ':' + port : ''}`
}

const uniq = (list: (string | null)[]): string[] => [...new Set(list.filter((s): s is string => !!s))]

/** The policy text; `styleHashes` are the sha256 sources of the inline <style> blocks of the page. */
export function cspPolicy(env: Env, styleHashes: string[] = []): string {
  const api = sourceOf(env.VITE_API_SERVER)
  const web = sourceOf(env.VITE_WEB_URL)
  const obs = sourceOf(env.VITE_OBS_URL)
  const broadcast = sourceOf(env.VITE_BROADCAST_URL)
  const pictures = PICTURE_SETTINGS.map((k) => sourceOf(env[k]))
  const self = "'self'"
  const directives: [string, string[]][] = [
    ['default-src', [self]],
    ['script-src', [self]],
    // style attributes are the kit's and the rich text's (filtered); <style> elements only the page's own
    ['style-src', [self, "'unsafe-inline'"]],
    ['style-src-elem', [self, ...styleHashes]],
    ['img-src', uniq([self, 'data:', 'blob:', api, web, obs, ...pictures])],
    ['media-src', uniq([self, 'blob:', api, web, obs, broadcast])],
    ['font-src', [self, 'data:']],
    // picked files and exported posters are read back through fetch before an upload
    ['connect-src', uniq([self, 'blob:', 'data:', api, web, obs, broadcast])],
    // the web page viewer shows any http(s) page
    ['frame-src', ['http:', 'https:']],
    ['worker-src', ["'none'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'none'"]],
    ['manifest-src', [self]],
  ]
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ')
}

/**
 * The kit's icon font comes inline, with a copy on an outside host as a fallback that the policy
 * refuses (and that a browser may fetch anyway): the outside copies go.
 */
export function ownFonts(css: string): string {
  return css.replace(/@font-face\s*\{[^}]*\}/g, (face) => face.replace(/\s*,\s*url\(\s*["']?(?:https?:)?\/\/[^)]*\)\s*(?:format\([^)]*\))?/gi, ''))
}

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`

/** The build step: the policy as a <meta> at the top of <head>. */
export function cspPlugin(): Plugin {
  let env: Env = {}
  return {
    name: 'tavrio-csp',
    apply: 'build',
    configResolved(config) { env = config.env },
    generateBundle: {
      // before any step that copies or compresses the styles
      order: 'pre',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type === 'asset' && file.fileName.endsWith('.css') && typeof file.source === 'string') file.source = ownFonts(file.source)
        }
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (/<script(?![^>]*\bsrc=)[^>]*>/i.test(html)) throw new Error('index.html holds an inline script, which the policy refuses')
        const hashes = [...html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/gi)].map((m) => sha256(m[1]))
        const meta = `<meta http-equiv="Content-Security-Policy" content="${cspPolicy(env, hashes).replace(/"/g, '&quot;')}" />`
        // after the charset, which must come within the first bytes, and before everything it governs
        const charset = /<meta\s+charset=[^>]*>/i
        return charset.test(html) ? html.replace(charset, (m) => `${m}\n    ${meta}`) : html.replace(/<head[^>]*>/i, (m) => `${m}\n    ${meta}`)
      },
    },
  }
}
