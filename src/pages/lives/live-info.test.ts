/*
 * Opens the detail page with and without an id, against prepared answers, and checks the request,
 * the rendered fields and the toasts. The first test also follows the player through full screen
 * and through another page being opened on top and closed again.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakes, flush, openPage, pageEl, top } from '@/test/harness'
import { open, back } from '@/platform/stack'
import { answer, asked } from '../scenic/scenic-test-kit'

const DETAIL = '/api/bro/broadcast/selectBroadcast'
const video = () => pageEl().querySelector<HTMLVideoElement>('.live-info__video')

describe('broadcast detail', () => {
  it('shows the broadcast; its player stops under another page and starts again on return; full screen turns it to landscape', async () => {
    answer('get', DETAIL, () => ({ code: 200, data: { name: '节目', brief: '简介', details: '<p onclick="x()">详情</p>', video: '/v/a.webm' } }))
    const sent = asked(DETAIL)
    await openPage('pages/lives/live-info', { id: 6 })
    expect(sent).toEqual([{ broadcastId: '6' }])
    expect(pageEl().querySelector('.live-info__name')!.textContent).toBe('节目')
    expect(pageEl().querySelector('.live-info__brief')!.textContent).toBe('简介')
    const details = pageEl().querySelector('.live-info__details')!
    // The inline handler is dropped from the markup while the text inside the paragraph stays.
    expect([details.textContent, details.innerHTML.includes('onclick')]).toEqual(['详情', false])
    expect(video()!.getAttribute('src')).toBe('/v/a.webm')
    const lock = vi.spyOn(fakes.system, 'lockOrientation')
    // iOS Safari fires this event on a video entering native full screen; the spy has to be in
    // place before it.
    video()!.dispatchEvent(new Event('webkitbeginfullscreen'))
    expect(lock).toHaveBeenCalledWith('landscape-primary')
    await open('/pages/lives/index'); await flush()
    // Looks through the whole document, so a player left in the covered page would be found too.
    expect(document.querySelector('.live-info__video')).toBeNull()
    await back(1); await flush()
    expect(top()!.path).toBe('pages/lives/live-info')
    expect(video()!.getAttribute('src')).toBe('/v/a.webm')
  })

  it('without input nothing is asked; a failed answer shows desc or "请求错误"', async () => {
    const sent = asked(DETAIL)
    await openPage('pages/lives/live-info')
    expect(sent).toEqual([])
    // Each answer is set before its page opens, and the toasts of both openings add up in one
    // list.
    answer('get', DETAIL, () => ({ code: 500, desc: '节目不存在' }))
    await openPage('pages/lives/live-info', { id: 1 })
    answer('get', DETAIL, () => ({ code: 500 }))
    await openPage('pages/lives/live-info', { id: 2 })
    expect(fakes.feedback.toasts()).toEqual(['节目不存在', '请求错误'])
    // After a failure the name element is still drawn, with empty text.
    expect(pageEl().querySelector('.live-info__name')!.textContent).toBe('')
  })
})
