/*
 * Checks that the home configuration can be requested ahead of the page, is handed over once, and
 * starts loading the cover picture it names. A fake HTTP driver records requests and answers with
 * a chosen picture address; the preload links in the document head show what began loading.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fetchDriver, setHttpDriver, type HttpRequest } from '@/platform/http'
import { setFeedbackDriver, recordingFeedback } from '@/platform/feedback'
import { homeConfig, requestHomeConfigEarly } from './home'

// The driver and the document head outlive a test; a leftover link would break the next exact
// comparison.
afterEach(() => {
  setHttpDriver(fetchDriver)
  document.head.querySelectorAll('link[rel="preload"]').forEach((l) => l.remove())
})

/**
 * The returned array is filled later, as requests go out.
 */
function serve(bgImg: string): HttpRequest[] {
  const sent: HttpRequest[] = []
  setFeedbackDriver(recordingFeedback())
  setHttpDriver({
    async request(r) { sent.push(r); return { status: 200, headers: {}, text: JSON.stringify({ code: 200, data: { topbg: { list: [{ bgImg }] } } }) } },
    async upload() { return { status: 404, headers: {}, text: '' } },
    async download() { return { status: 404 } },
  })
  return sent
}

const preloads = () => Array.from(document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')).map((l) => l.href)

describe('the home configuration sent early', () => {
  it('is one request whose answer the page takes once; the cover picture it names starts loading', async () => {
    const sent = serve('/obs/cover.svg')
    requestHomeConfigEarly()
    requestHomeConfigEarly()
    const first = await homeConfig()
    expect(sent).toHaveLength(1)
    expect(first.code).toBe(200)
    expect(preloads()).toEqual([new URL('/obs/cover.svg', window.location.href).href])
    // The first call used up the early answer, so this one sends a second request.
    await homeConfig()
    expect(sent).toHaveLength(2)
  })

  it.each(['javascript:alert(1)', 'data:image/svg+xml,<svg/>', ''])('loads no picture named %j', async (bgImg) => {
    serve(bgImg)
    requestHomeConfigEarly()
    await homeConfig()
    await Promise.resolve()
    expect(preloads()).toEqual([])
  })
})
