/**
 * The one way server HTML reaches the page: DOMPurify (no scripts, no event handlers, no
 * javascript: addresses), links opened outside the app. A second pass over the result removes
 * anything of that kind that is still there, so the control fails closed wherever the
 * sanitiser cannot work (it then returns the input as it came).
 */
import createDOMPurify, { type DOMPurify } from 'dompurify'

let purifier: DOMPurify | null = null
const instance = (): DOMPurify => (purifier ??= createDOMPurify(window))

const BAD_TAGS = /^(script|style|iframe|frame|frameset|object|embed|applet|base|link|meta|form|template|noscript)$/i
const URL_ATTRS = /^(href|src|srcset|action|formaction|xlink:href|poster|background|data)$/i
const BAD_URL = /^\s*(javascript|vbscript|data\s*:\s*text\/html)/i

function scrub(html: string): string {
  const t = document.createElement('template')
  t.innerHTML = html
  for (const el of Array.from(t.content.querySelectorAll('*'))) {
    if (BAD_TAGS.test(el.tagName)) { el.remove(); continue }
    for (const a of Array.from(el.attributes)) {
      const v = a.value.replace(/[\u0000-\u001f\s]+/g, '')
      if (/^on/i.test(a.name) || a.name === 'srcdoc' || (URL_ATTRS.test(a.name) && BAD_URL.test(v))) el.removeAttribute(a.name)
    }
    if (el.tagName === 'A' && el.hasAttribute('href')) {
      el.setAttribute('target', '_blank')
      el.setAttribute('rel', 'noopener noreferrer')
    }
  }
  return t.innerHTML
}

export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  return scrub(instance().sanitize(html, { FORBID_TAGS: ['style', 'form'] }))
}
