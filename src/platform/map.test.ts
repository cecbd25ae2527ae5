/*
 * Checks how coordinates are validated and how a point becomes the address of a map service page.
 * The address tests read `mlat` and `mlon`, so they rely on the default address template.
 */
import { describe, expect, it } from 'vitest'
import { mapAppAddress, usableLatLng, webMap } from './map'
import { gcj02ToWgs84 } from './coords'
import { fakes } from '@/test/fakes'

describe('map facility', () => {
  // The empty string and null matter because `Number` turns both into 0, which would pass as a
  // valid latitude. 95 and 200 are finite but beyond the limits of 90 and 180.
  it.each([
    [30.1, 120.2, [30.1, 120.2]],
    ['30.1', '120.2', [30.1, 120.2]],
    ['', '120.2', null],
    [null, 120, null],
    ['abc', 1, null],
    [95, 10, null],
    [10, 200, null],
  ])('usable coordinates %s, %s', (lat, lng, out) => {
    expect(usableLatLng(lat, lng)).toEqual(out)
  })

  it('the launcher opens the map service page with the point, each value encoded', () => {
    // a point outside China, where both systems agree
    webMap.openMapApp({ latitude: '48.1', longitude: 11.5, name: 'A&B=C' })
    expect(fakes.system.opened).toHaveLength(1)
    const u = fakes.system.opened[0]
    expect(u).toMatch(/^https:\/\//)
    expect(u).toContain('48.1')
    expect(u).toContain('11.5')
    expect(u).not.toContain('A&B=C')
  })

  it('the app\'s GCJ-02 point goes to a WGS-84 service converted, to a GCJ-02 one as it is', () => {
    const point = { latitude: 30.2592, longitude: '120.1652', name: '游客中心' }
    const [lat, lng] = gcj02ToWgs84(30.2592, 120.1652)
    const wgs = new URL(mapAppAddress(point, 'wgs84'))
    // Converted values are written with six decimals, hence the precision here.
    expect(Number(wgs.searchParams.get('mlat'))).toBeCloseTo(lat, 6)
    expect(Number(wgs.searchParams.get('mlon'))).toBeCloseTo(lng, 6)
    expect(Number(wgs.searchParams.get('mlat'))).not.toBeCloseTo(30.2592, 3)
    const gcj = new URL(mapAppAddress(point, 'gcj02'))
    // Without conversion the values are neither parsed nor rounded, so they can be compared as
    // exact text.
    expect([gcj.searchParams.get('mlat'), gcj.searchParams.get('mlon')]).toEqual(['30.2592', '120.1652'])
  })
})
