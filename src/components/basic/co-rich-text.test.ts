import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CoRichText from './co-rich-text.vue'

describe('co-rich-text', () => {
  it('keeps the content and drops scripts, event handlers and javascript: addresses', async () => {
    const html = '<p style="text-align:center">门票<b>含</b>导览<img src="https://obs/a.jpg" onerror="alert(1)"></p>'
      + '<script>alert(2)</script><a href="javascript:alert(3)">x</a><a href="https://example.org">官网</a>'
      + '<object data="javascript:alert(5)"></object><svg><script>alert(4)</script></svg><style>body{display:none}</style>'
    const w = mount(CoRichText, { props: { html } })
    const root = w.element as HTMLElement
    expect(root.textContent).toContain('门票含导览')
    expect(root.querySelector('img')!.getAttribute('src')).toBe('https://obs/a.jpg')
    expect(root.innerHTML).not.toMatch(/script|onerror|javascript:|object|<style/i)
    const links = root.querySelectorAll('a')
    expect(links[0].hasAttribute('href')).toBe(false)
    expect(links[1].getAttribute('target')).toBe('_blank')
    await w.setProps({ html: null })
    expect(root.innerHTML).toBe('')
  })
})
