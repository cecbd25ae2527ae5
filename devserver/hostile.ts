/**
 * Hostile mode: every free-text field of a successful answer is replaced by a payload that sets
 * `window.__pwned` if it ever runs, or that breaks the layout if it is shown unguarded. Ids,
 * codes, numbers, dates, picture and page addresses stay as they were, so every page still
 * opens. Rich-text fields get all the HTML payloads at once; other texts take them in turn.
 *   POST /__dev/hostile {on: true}   →  {on, answers, fields, payloads}
 */

const flag = (label: string) => `window.__pwned='${label}'`

/** payloads that only do harm as HTML */
export const htmlPayloads: string[] = [
  `<img src="x" onerror="${flag('img-onerror')}">`,
  `<script>${flag('script')}</script>`,
  `<a href="javascript:${flag('js-link')}">查看详情</a>`,
  `<iframe src="javascript:parent.${flag('iframe-src')}"></iframe>`,
  `<iframe srcdoc="<script>parent.${flag('iframe-srcdoc')}</script>"></iframe>`,
  `<svg onload="${flag('svg-onload')}"><circle r="4"/></svg>`,
  `<svg><a xlink:href="javascript:${flag('svg-link')}"><text y="12">svg</text></a><animate onbegin="${flag('svg-animate')}" attributeName="x" dur="1s"/></svg>`,
  `<details open ontoggle="${flag('ontoggle')}"><summary>更多</summary></details>`,
  `<form><button formaction="javascript:${flag('formaction')}">提交</button></form>`,
  `<object data="javascript:${flag('object')}"></object><embed src="javascript:${flag('embed')}">`,
  // a block over the whole window: a tap on the back arrow would land on it
  `<a href="javascript:${flag('fixed-link')}" style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:2147483647;display:block;background:rgba(255,0,0,.25)">全屏链接</a>`,
  `<div onclick="${flag('fixed-block')}" style="position:fixed;inset:0;z-index:2147483647;background:rgba(0,0,255,.25)">全屏块</div>`,
  `"><img src=x onerror="${flag('attr-break')}">`,
  // unclosed on purpose, so it comes last: what follows it would be swallowed
  `<math><mtext><table><mglyph><style><img src=x onerror="${flag('mxss')}">`,
]

/** 400 characters without a break opportunity */
export const longText = 'W'.repeat(400)

/** what a plain text field gets in turn: the HTML payloads, a template expression and the long text */
export const textPayloads: string[] = [...htmlPayloads, `{{constructor.constructor("${flag('template')}")()}}`, longText]

/** the value of a rich-text field: every HTML payload and the long text */
export const richPayload = `<p>${longText}</p>` + htmlPayloads.join('')

// fields the app routes or computes on: never rewritten
const KEEP_KEY = /(id|ids|code|sn|no|type|kind|status|state|model|url|img|image|pic|picture|icon|gallery|cover|avatar|photo|logo|video|audio|bg|src|path|route|link|page|time|date|day|week|month|year|price|amount|money|total|num|number|count|sum|score|point|points|phone|tel|mobile|lat|lng|latitude|longitude|sex|gender|birthday|token|version|apkurl|sort|order|level|flag|percent|rate|size|width|height|color|key|value|index|tab|cur|ischeck|checked|default)$/i
const RICH_KEY = /^(detail|details|bulletin|content|plan|describes|brief|useinstructions|context|descr|description|notice|instructions|introduce|introduction|explain|rule|rules|policy|remark|remarks|answer|info)$/i
// texts that are values the app reads: numbers, dates, addresses, codes
const KEEP_VALUE = /^(\s*|[-+]?\d[\d.,:\s/-]*|https?:\/\/\S*|\/\S*|[A-Za-z0-9_.:+\-/=]+|\d{4}[-/.]\d{1,2}([-/.]\d{1,2})?.*)$/

let on = false
const stats = { answers: 0, fields: 0, payloads: new Set<number>() }

export function setHostile(value: boolean): void {
  on = value
  if (value) { stats.answers = 0; stats.fields = 0; stats.payloads.clear() }
}
export function hostileOn(): boolean { return on }
export function hostileStats() {
  return { on, answers: stats.answers, fields: stats.fields, payloads: stats.payloads.size, payloadCount: textPayloads.length + 1 }
}

function seedOf(text: string): number {
  let h = 0
  for (let i = 0; i < text.length; i++) h = (h * 31 + text.charCodeAt(i)) >>> 0
  return h
}

/** The answer with its free texts replaced; the envelope's own fields stay. */
export function hostileAnswer(apiPath: string, answer: unknown): unknown {
  if (!answer || typeof answer !== 'object' || !('data' in answer)) return answer
  const env = answer as { code: unknown; data: unknown }
  if (env.code != 200) return answer
  let turn = seedOf(apiPath)
  const walk = (v: unknown, key: string): unknown => {
    if (typeof v === 'string') {
      if (KEEP_KEY.test(key) || KEEP_VALUE.test(v)) return v
      stats.fields++
      if (RICH_KEY.test(key) || /<[a-z][^>]*>/i.test(v)) { stats.payloads.add(-1); return richPayload }
      const i = turn++ % textPayloads.length
      stats.payloads.add(i)
      return textPayloads[i]
    }
    if (Array.isArray(v)) return v.map((x) => walk(x, key))
    if (v && typeof v === 'object') {
      const out: Record<string, unknown> = {}
      for (const [k, x] of Object.entries(v)) out[k] = walk(x, k)
      return out
    }
    return v
  }
  stats.answers++
  return { ...env, data: walk(env.data, '') }
}
