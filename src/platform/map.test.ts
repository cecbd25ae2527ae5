import { describe, expect, it } from 'vitest'
import { usableLatLng, webMap } from './map'
import { fakes } from '@/test/fakes'

describe('map facility', () => {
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
    webMap.openMapApp({ latitude: '30.1', longitude: 120.2, name: 'A&B=C' })
    expect(fakes.system.opened).toHaveLength(1)
    const u = fakes.system.opened[0]
    expect(u).toMatch(/^https:\/\//)
    expect(u).toContain('30.1')
    expect(u).toContain('120.2')
    expect(u).not.toContain('A&B=C')
  })
})
