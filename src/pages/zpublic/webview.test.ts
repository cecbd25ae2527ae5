/*
 * Checks the embedded web page and two placeholder pages through the page stack. A frame is
 * expected only for an http(s) address, while the title is shown whether or not there is a frame.
 * Cases relaunch a page first, so the stack starts from one known entry.
 */
import { describe, expect, it } from 'vitest'
import { openPage, relaunchPage, pageEl, text, top, stack } from '@/test/harness'
import { back } from '@/platform/stack'

describe('web page viewer and placeholder pages', () => {
  it.each([
    ['a carousel link', { name: '页面详情', url: 'https://www.example.test/news' }, '页面详情', 'https://www.example.test/news'],
    ['no input', undefined, '', null],
    ['an address that is not http(s)', { name: '页面详情', url: 'javascript:alert(1)' }, '页面详情', null],
  ])('%s', async (_n, input, title, src) => {
    await relaunchPage('pages/mores/index')
    await openPage('pages/zpublic/webview', input)
    expect(pageEl().querySelector('.co-navbar__content')!.textContent!.trim()).toBe(title)
    const frame = pageEl().querySelector('iframe')
    // A page without a frame gives undefined, which becomes null to match the expected column.
    expect(frame?.getAttribute('src') ?? null).toBe(src)
    if (frame) {
      expect(frame.getAttribute('sandbox')).toContain('allow-scripts')
      // 2 × CustomBar rpx below the top: 2 × 99 rpx on a 390 px wide screen
      expect(parseFloat(frame.style.top)).toBeCloseTo(102.96, 2)
    }
    await back(1)
    expect(top()!.path).toBe('pages/mores/index')
    expect(stack.length).toBe(1)
  })

  it('a params text that is not Base64 of JSON opens the page without input', async () => {
    await relaunchPage('pages/zpublic/webview')
    const { open } = await import('@/platform/stack')
    // The text is also a malformed percent escape, so a decoder can throw before Base64 is even
    // tried; opening must still resolve.
    await open('/pages/zpublic/webview?params=%%%not-base64')
    expect(top()!.path).toBe('pages/zpublic/webview')
  })

  it.each([
    ['pages/mores/index', '更多'],
    ['pages/parking/index', '智慧停车'],
  ])('%s shows its title and the empty state', async (path, title) => {
    await relaunchPage(path)
    expect(text()).toContain(title)
    expect(text()).toContain('所谓伊人，在水一方')
  })
})
