/**
 * The one way server HTML reaches the page: DOMPurify (no scripts, no event handlers, no
 * javascript: addresses). A second pass over the result removes anything of that kind that is
 * still there, so the control fails closed wherever the sanitiser cannot work (it then returns
 * the input as it came). The second pass also keeps the HTML inside its own box: inline styles
 * keep only the properties of an allow list (nothing that positions, layers or moves an element
 * out of its place), class and id go (they could borrow the app's own rules), and links keep
 * their address only for the control to open it (see `linkTarget`).
 */
import createDOMPurify, { type DOMPurify } from 'dompurify'

let purifier: DOMPurify | null = null
const instance = (): DOMPurify => (purifier ??= createDOMPurify(window))

const BAD_TAGS = /^(script|style|iframe|frame|frameset|object|embed|applet|base|link|meta|form|template|noscript|portal|fencedframe|dialog)$/i
const URL_ATTRS = /^(href|src|srcset|action|formaction|xlink:href|poster|background|data)$/i
const BAD_URL = /^\s*(javascript|vbscript|data\s*:\s*text\/html)/i
/** attributes that borrow the app's rules, open the top layer or talk to a third party */
const DROP_ATTRS = /^(class|id|name|popover|popovertarget|popovertargetaction|ping|target|form|autofocus|tabindex|accesskey|slot|is)$/i

/** Style properties rich text may set; everything else (position, z-index, transform, inset, ...) goes. */
const STYLE_ALLOWED = new Set([
  'color', 'background-color', 'opacity',
  'font', 'font-family', 'font-size', 'font-style', 'font-weight', 'font-variant',
  'text-align', 'text-decoration', 'text-decoration-line', 'text-decoration-color', 'text-decoration-style',
  'text-indent', 'text-transform', 'text-shadow', 'line-height', 'letter-spacing', 'word-spacing', 'vertical-align',
  'white-space', 'word-break', 'overflow-wrap', 'word-wrap',
  'padding', 'padding-top', 'padding-right', 'padding-bottom', 'padding-left',
  'margin', 'margin-top', 'margin-right', 'margin-bottom', 'margin-left',
  'width', 'height', 'min-height', 'max-height', 'max-width',
  'border', 'border-top', 'border-right', 'border-bottom', 'border-left', 'border-color', 'border-style', 'border-width',
  'border-radius', 'border-collapse', 'border-spacing',
  'display', 'float', 'clear', 'list-style', 'list-style-type', 'list-style-position', 'box-sizing',
])
const DISPLAY_OK = /^(block|inline|inline-block|none|flex|inline-flex|list-item|table|inline-table|table-row|table-cell|table-caption|table-row-group|table-header-group|table-footer-group|table-column|table-column-group)$/
/** functions and escapes that could load, compute or hide what a value says */
const BAD_VALUE = /url\s*\(|expression\s*\(|image-set|\\|\/\*|javascript:|attr\s*\(|var\s*\(|env\s*\(|@/i
/** margins and indents only move inwards; white space always wraps */
const NEGATIVE = /(^|[\s(,])-\s*(\d|\.)/

function safeDeclaration(prop: string, value: string): string | null {
  if (!STYLE_ALLOWED.has(prop) || !value || BAD_VALUE.test(value)) return null
  const v = value.replace(/\s*!important\s*$/i, '').trim()
  if (!v) return null
  if ((prop.startsWith('margin') || prop === 'text-indent' || prop === 'letter-spacing' || prop === 'word-spacing') && NEGATIVE.test(v)) return null
  if (prop === 'display' && !DISPLAY_OK.test(v.toLowerCase())) return null
  if (prop === 'white-space') return /^(nowrap|pre)$/i.test(v) ? (v.toLowerCase() === 'pre' ? 'pre-wrap' : null) : v
  if ((prop === 'word-break' || prop === 'overflow-wrap' || prop === 'word-wrap') && /^(keep-all|normal)$/i.test(v)) return null
  return v
}

/** The inline style with only allowed declarations, or "" when none is left. */
export function safeStyle(style: string): string {
  const out: string[] = []
  for (const part of style.split(';')) {
    const i = part.indexOf(':')
    if (i < 0) continue
    const prop = part.slice(0, i).trim().toLowerCase()
    const value = safeDeclaration(prop, part.slice(i + 1).trim())
    if (value !== null) out.push(`${prop}: ${value}`)
  }
  return out.join('; ')
}

function scrub(html: string): string {
  const t = document.createElement('template')
  t.innerHTML = html
  for (const el of Array.from(t.content.querySelectorAll('*'))) {
    if (BAD_TAGS.test(el.tagName)) { el.remove(); continue }
    for (const a of Array.from(el.attributes)) {
      const v = a.value.replace(/[\u0000-\u001f\s]+/g, '')
      if (/^on/i.test(a.name) || a.name === 'srcdoc' || DROP_ATTRS.test(a.name) || (URL_ATTRS.test(a.name) && BAD_URL.test(v))) el.removeAttribute(a.name)
    }
    const style = el.getAttribute('style')
    if (style !== null) {
      const kept = safeStyle(style)
      if (kept) el.setAttribute('style', kept)
      else el.removeAttribute('style')
    }
    if (el.tagName === 'A' && el.hasAttribute('href')) el.setAttribute('rel', 'noopener noreferrer')
  }
  return t.innerHTML
}

export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  return scrub(instance().sanitize(html, { FORBID_TAGS: ['style', 'form', 'dialog'], FORBID_ATTR: ['class', 'id', 'popover', 'ping'] }))
}
