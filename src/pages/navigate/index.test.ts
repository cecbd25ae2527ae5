/*
 * Covers the two guide pages: one embeds a web page, the other draws a map through the replaceable
 * map driver. A fresh fake map is installed before each test and records views, tiles, images and
 * markers, so drawing is checked without a real map. Both tests also look at what happens on
 * leaving: the shared audio is stopped and the map view is destroyed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { relaunchPage, openPage, pageEl, text, click, flush, top } from '@/test/harness'
import { back } from '@/platform/stack'
import { audio } from '@/platform/audio'
import { fakeMap, guideMapSettings, setMapDriver, webMap } from '@/platform/map'

let map: ReturnType<typeof fakeMap>
beforeEach(() => { map = fakeMap(); setMapDriver(map) })
// Driver and spies outlive a test, so both are put back.
afterEach(() => { setMapDriver(webMap); vi.restoreAllMocks() })

describe('region guide pages', () => {
  it('the region guide shows the guide web page and stops the shared audio when left', async () => {
    // The spy still calls the real stop; it merely counts.
    const stop = vi.spyOn(audio, 'stop')
    await relaunchPage('pages/home/index')
    await openPage('pages/navigate/index')
    expect(text()).toContain('Quorlan全域')
    expect(pageEl().querySelector('iframe')!.getAttribute('src')).toMatch(/^https?:\/\//)
    expect(pageEl().querySelector('.co-fix-tip')).not.toBeNull()
    expect(stop).not.toHaveBeenCalled()
    await back(1)
    expect(top()!.path).toBe('pages/home/index')
    expect(stop).toHaveBeenCalled()
  })

  it('the smart guide draws its map once; taps add markers; a tab changes nothing on the map', async () => {
    await relaunchPage('pages/navigate/navgate-info')
    expect(text()).toContain('智能导览')
    expect(map.views).toHaveLength(1)
    const v = map.views[0]
    expect(v.el.id).toBe('map')
    expect(v.opts).toMatchObject({ center: guideMapSettings.center, zoom: 18, attribution: false })
    expect(v.tiles).toEqual([{ url: guideMapSettings.tileUrl, opts: { minZoom: 4, maxZoom: 18, noWrap: true, pane: 'overlayPane' } }])
    expect(v.images).toHaveLength(1)
    expect(v.markers).toHaveLength(1)
    v.tap([30.1, 120.1]); v.tap([30.2, 120.2]); v.tap([30.3, 120.3])
    // The configured marker comes first and taps are appended in order, giving 1 + 3 = 4. The tab
    // change below must keep that number and the same view.
    expect(v.markers.map((m) => m.at)).toEqual([guideMapSettings.marker, [30.1, 120.1], [30.2, 120.2], [30.3, 120.3]])
    await click('厕所')
    expect(pageEl().querySelector('.van-tab--active')!.textContent).toBe('厕所')
    expect(v.markers).toHaveLength(4)
    expect(map.views).toHaveLength(1)
    await relaunchPage('pages/home/index')
    await flush()
    expect(v.destroyed).toBe(true)
  })
})
