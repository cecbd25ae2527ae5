/*
 * Checks what the rich text component lets through from an HTML string and where its links lead.
 * The first group reads the rendered DOM or calls safeStyle directly; the second clicks inside a
 * link and reads the calls of the mocked open. The mocks are shared by the whole file, so the link
 * tests clear them before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { deBase64 } from '@/utils/util'
import CoRichText from './co-rich-text.vue'
import { safeStyle } from './sanitize'

// Vitest hoists vi.mock above the imports, so the component and this test get the same mocked
// open.
vi.mock('@/platform/stack', () => ({ open: vi.fn(async () => true) }))
vi.mock('@/platform/log', () => ({ debug: vi.fn() }))
import { open } from '@/platform/stack'
import { debug } from '@/platform/log'

// under happy-dom, DOMPurify unwraps the first element of its input; a lead element keeps the rest whole
const LEAD = '<i>·</i>'

describe('co-rich-text', () => {
  it('keeps the content and drops scripts, event handlers and javascript: addresses', async () => {
    const html = LEAD + '<p style="text-align:center">门票<b>含</b>导览<img src="https://obs/a.jpg" onerror="alert(1)"></p>'
      + '<script>alert(2)</script><a href="javascript:alert(3)">x</a><a href="https://example.org">官网</a>'
      + '<object data="javascript:alert(5)"></object><svg><script>alert(4)</script></svg><style>body{display:none}</style>'
    const w = mount(CoRichText, { props: { html } })
    const root = w.element as HTMLElement
    expect(root.textContent).toContain('门票含导览')
    expect(root.querySelector('img')!.getAttribute('src')).toBe('https://obs/a.jpg')
    expect(root.querySelector('p')!.getAttribute('style')).toBe('text-align: center')
    expect(root.innerHTML).not.toMatch(/script|onerror|javascript:|object|<style/i)
    const links = root.querySelectorAll('a')
    // The link element itself stays and loses just its address, so its text can still be read.
    expect(links[0].hasAttribute('href')).toBe(false)
    expect(links[1].hasAttribute('target')).toBe(false)
    await w.setProps({ html: null })
    expect(root.innerHTML).toBe('')
  })

  it('keeps nothing that could lay itself over the page or borrow its rules', () => {
    const html = LEAD + '<a href="https://evil.example" style="position:fixed;inset:0;z-index:99999;display:block;color:red">x</a>'
      + '<div class="van-overlay tv-webview" id="app" popover style="transform:translateY(-500px);margin-top:-300px;padding:4px">y</div>'
      + '<dialog open>z</dialog><span style="white-space:nowrap;background:url(https://t.example/p.png)">w</span>'
    const root = mount(CoRichText, { props: { html } }).element as HTMLElement
    expect(root.querySelector('a')!.getAttribute('style')).toBe('display: block; color: red')
    const div = root.querySelector('div')!
    // Class, id and popover are gone, and of the three declarations the padding alone is left: the
    // transform and the negative margin would move the box out of its place.
    expect([...div.attributes].map((a) => `${a.name}=${a.value}`)).toEqual(['style=padding: 4px'])
    expect(root.querySelector('dialog')).toBeNull()
    // Both declarations are refused, and with nothing left the attribute is absent rather than
    // empty.
    expect(root.querySelector('span')!.hasAttribute('style')).toBe(false)
  })

  // Declarations are judged one by one, so a refused one does not take its neighbours along: of
  // "margin: -20px 0 0; margin-left: 8px" the first part goes for its negative length and the
  // second stays. Two rows alter what they keep: pre becomes pre-wrap, and the colour loses its
  // !important.
  it.each<[string, string]>([
    ['position: absolute; top: 0; left: 0; right: 0; bottom: 0', ''],
    ['POSITION : FIXED', ''],
    ['position: sticky', ''],
    ['z-index: 10; font-weight: bold', 'font-weight: bold'],
    ['margin: -20px 0 0; margin-left: 8px', 'margin-left: 8px'],
    ['margin: 0 calc(-1 * 100vw)', ''],
    ['text-indent: -9999px; text-indent: 2em', 'text-indent: 2em'],
    ['translate: 0 -100vh; rotate: 90deg; scale: 9; inset: 0; pointer-events: auto', ''],
    ['display: contents', ''],
    ['color: var(--x)', ''],
    ['font-family: a\\6e; color: #f00 !important', 'color: #f00'],
    ['white-space: pre', 'white-space: pre-wrap'],
    ['word-break: keep-all', ''],
  ])('style %j keeps %j', (style, kept) => {
    expect(safeStyle(style)).toBe(kept)
  })
})

describe('co-rich-text links', () => {
  beforeEach(() => { vi.mocked(open).mockClear(); vi.mocked(debug).mockClear() })

  // The third column is the address open must get. The word webview marks the viewer page, whose
  // params have to be decoded before comparing, and null means no call.
  it.each<[string, string, string | null]>([
    ['a web address opens the web page viewer', 'https://example.org/a?b=1', 'webview'],
    ['a page of the page list opens as written', '/pages/scenic/scenic?params=eyJpZCI6MX0=', '/pages/scenic/scenic?params=eyJpZCI6MX0='],
    ['an address of the app opens its page', '#/pages/mores/index', '/pages/mores/index'],
    ['a path outside the page list opens nothing', '/pages/evil/page', null],
    ['another scheme opens nothing', 'tel:10086', null],
    ['an anchor opens nothing', '#top', null],
  ])('%s', async (_n, href, to) => {
    const w = mount(CoRichText, { props: { html: `${LEAD}<p><a href="${href}"><b>去看看</b></a></p>` } })
    // The click lands on the bold text inside the link, so it has to bubble up to be noticed;
    // without cancelable, defaultPrevented could not become true.
    const ev = new MouseEvent('click', { bubbles: true, cancelable: true })
    w.find('b').element.dispatchEvent(ev)
    // Holds for refused addresses too: the browser must not follow a link by itself when open is
    // not called.
    expect(ev.defaultPrevented).toBe(true)
    const calls = vi.mocked(open).mock.calls.map(([u]) => u)
    if (to === 'webview') {
      const [path, q] = calls[0].split('?params=')
      expect([path, deBase64(q)]).toEqual(['/pages/zpublic/webview', { name: '页面详情', url: href }])
    } else {
      expect(calls).toEqual(to ? [to] : [])
      if (!to) expect(debug).toHaveBeenCalled()
    }
  })
})
