/*
 * Runs the map page against a fake map driver that records views, markers and navigation launches.
 * Each test gets a fresh driver before it starts, and the web driver is put back afterwards. The
 * cases feed the page good, textual, missing and unreadable input, then compare the text, the map
 * centre and the launch with the expected place.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openPage, relaunchPage, pageEl, text, click, flush } from '@/test/harness'
import { defaultPlace, fakeMap, setMapDriver, webMap } from '@/platform/map'
import { open } from '@/platform/stack'

let map: ReturnType<typeof fakeMap>
beforeEach(() => { map = fakeMap(); setMapDriver(map) })
afterEach(() => setMapDriver(webMap))

const place = { latitude: 30.31, longitude: 120.12, name: '西溪湿地', address: '天目山路518号' }

describe('map page', () => {
  it.each([
    ['a place', place, place],
    ['a place with text coordinates', { ...place, latitude: '30.31', longitude: '120.12' }, { ...place, latitude: '30.31', longitude: '120.12' }],
    ['no input', undefined, defaultPlace],
    ['input without coordinates', { name: '无坐标', address: 'x' }, defaultPlace],
    ['coordinates that are not numbers', { latitude: 'abc', longitude: '', name: 'x', address: 'y' }, defaultPlace],
  ])('%s', async (_n, input, shown) => {
    await relaunchPage('pages/mores/index')
    await openPage('pages/zpublic/map-nav', input)
    expect(text()).toContain('地图导航')
    expect(text()).toContain(shown.name)
    expect(text()).toContain(shown.address)
    const v = map.views[0]
    expect(v.center).toEqual([Number(shown.latitude), Number(shown.longitude)])
    expect(v.markers).toHaveLength(1)
    expect(v.markers[0].at).toEqual([Number(shown.latitude), Number(shown.longitude)])
    expect(v.markers[0].opts.icon).toBeTruthy()
    await click('导航')
    // The launch gets the coordinates as they came in, so the text '30.31' stays text here, while
    // the centre and marker above hold the number 30.31.
    expect(map.launched).toEqual([{ latitude: shown.latitude, longitude: shown.longitude, name: shown.name }])
  })

  it('a params text that is not Base64 of JSON keeps the default place; the map goes with the page', async () => {
    await relaunchPage('pages/mores/index')
    // Opened by raw address, because the input must reach the page undecodable.
    await open('/pages/zpublic/map-nav?params=%%%broken')
    await flush()
    expect(text()).toContain(defaultPlace.name)
    const { back } = await import('@/platform/stack')
    await back(1)
    expect(map.views[0].destroyed).toBe(true)
    expect(pageEl()).toBeTruthy()
  })
})
