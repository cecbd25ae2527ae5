/*
 * Opens the broadcast list with a prepared answer or the dev server's data and checks how the rows
 * are split between the player with its band and the ranked grid. Taps, swipes and page changes
 * then show what the player's source follows. The helpers query the page anew on each call,
 * because the player element is removed and created again.
 */
import { describe, expect, it } from 'vitest'
import { flush, openPage, pageEl, top } from '@/test/harness'
import { back } from '@/platform/stack'
import { deBase64 } from '@/utils/util'
import { answer, asked } from '../scenic/scenic-test-kit'
import { liveSettings } from './settings'

const LIST = '/api/bro/broadcast/selectBroadcastPage'
const video = () => pageEl().querySelector<HTMLVideoElement>('.lives-page__video')
const cells = () => [...pageEl().querySelectorAll('.lives-cell')].map((c) => c.textContent)
const band = () => pageEl().querySelector('.lives-page__band')!.textContent

function swipe(dx: number): void {
  const area = pageEl().querySelector<HTMLElement>('.lives-page__swiper')!
  // A plain `Event` has no touch lists, so `Object.assign` adds them. `touchstart` is read from
  // `touches` and `touchend` from `changedTouches`, as the lifted finger is no longer in
  // `touches`.
  const at = (x: number) => [{ clientX: x, clientY: 300 }] as unknown as TouchList
  area.dispatchEvent(Object.assign(new Event('touchstart'), { touches: at(300) }))
  area.dispatchEvent(Object.assign(new Event('touchend'), { changedTouches: at(300 + dx) }))
}

describe('broadcasts', () => {
  it('the last headline row (999 as a number or a text) feeds the player; the others make the grid, ranked from TOP1', async () => {
    // Ranks follow the order of the answer, not `modular`: 丙 has 0 and still comes third. Headline
    // rows use up no rank, so 乙, fourth in the list, is TOP2.
    answer('post', LIST, () => ({ code: 200, data: { total: 5, list: [
      { id: 1, name: '头条一', brief: '一', srcUrl: '/v/1.webm', modular: 999, gallery: '' },
      { id: 2, name: '甲', modular: 1, gallery: '/obs/a.svg' },
      { id: 3, name: '头条二', brief: '二', srcUrl: '/v/2.webm', modular: '999' },
      { id: 4, name: '乙', modular: 2 },
      { id: 5, name: '丙', modular: 0 },
    ] } }))
    const sent = asked(LIST)
    await openPage('pages/lives/index')
    expect(sent).toEqual([{ pageNo: 1, pageSize: 10 }])
    expect(video()!.getAttribute('src')).toBe('/v/2.webm')
    expect(band()).toBe('头条二二')
    expect(cells()).toEqual(['TOP1甲', 'TOP2乙', 'TOP3丙'])
    pageEl().querySelectorAll<HTMLElement>('.lives-cell')[1]!.click(); await flush()
    expect([top()!.path, deBase64(top()!.query.params)]).toEqual(['pages/lives/live-info', { id: 4 }])
  })

  it('the player is removed under another page and created again on return', async () => {
    await openPage('pages/lives/index')
    const src = video()!.getAttribute('src')
    expect(src).toBeTruthy()
    pageEl().querySelector<HTMLElement>('.lives-cell')!.click(); await flush()
    // Searches the whole document by page path, since `pageEl()` now gives the page on top.
    const under = document.querySelector('.tv-page[data-page="pages/lives/index"] .lives-page__video')
    expect(under).toBeNull()
    await back(1); await flush()
    expect(video()!.getAttribute('src')).toBe(src)
  })

  it('a swipe that comes to rest plays 1.mp4 under /ly/1/ of the broadcast file server; the band keeps the headline', async () => {
    await openPage('pages/lives/index')
    const before = band()
    // 10 px is too short to count as a swipe and leaves the source alone; 120 px to the left does
    // count.
    swipe(10); await flush()
    expect(video()!.getAttribute('src')).not.toContain('/ly/1/')
    swipe(-120); await flush()
    // `swipeVideo` adds 1 to its index, so 1.mp4 belongs to index 0.
    expect(video()!.getAttribute('src')).toBe(liveSettings.broadcastUrl + '/ly/1/1.mp4')
    expect(band()).toBe(before)
  })

  it.each([
    ['a failed list', { code: 500, desc: '失败' }],
    ['a list without a headline', { code: 200, data: { total: 1, list: [{ id: 2, name: '甲', modular: 1 }] } }],
  ])('%s: the player has no source and the band is empty', async (_n, body) => {
    answer('post', LIST, () => body)
    await openPage('pages/lives/index')
    // The attribute has to be absent, not merely empty.
    expect(video()!.hasAttribute('src')).toBe(false)
    expect(band()).toBe('')
  })
})
