/*
 * Checks the conversion between the two coordinate systems against a known point, by a round trip
 * and outside the offset area. Distances in metres make the round trip's tolerance readable.
 */
import { describe, expect, it } from 'vitest'
import { gcj02ToWgs84, wgs84ToGcj02 } from './coords'

/** metres between two points (equirectangular; fine at these distances) */
function metres([a1, o1]: [number, number], [a2, o2]: [number, number]): number {
  const r = 6371000
  // A degree of longitude shrinks with the cosine of the latitude, taken here midway between the
  // points.
  const x = ((o2 - o1) * Math.PI) / 180 * Math.cos((((a1 + a2) / 2) * Math.PI) / 180)
  const y = ((a2 - a1) * Math.PI) / 180
  return Math.hypot(x, y) * r
}

describe('coordinate systems', () => {
  it('a known WGS-84 point gets its published GCJ-02 offset', () => {
    const [lat, lng] = wgs84ToGcj02(39.915, 116.404)
    // Eight decimals of a degree are about a millimetre on the ground.
    expect(lat).toBeCloseTo(39.91640428150164, 8)
    expect(lng).toBeCloseTo(116.41024449916938, 8)
  })

  it('a point in the city moves by hundreds of metres and comes back to within a centimetre', () => {
    const gcj: [number, number] = [30.2592, 120.1652]
    const wgs = gcj02ToWgs84(...gcj)
    const shift = metres(gcj, wgs)
    expect(shift).toBeGreaterThan(100)
    expect(shift).toBeLessThan(1000)
    expect(metres(wgs84ToGcj02(...wgs), gcj)).toBeLessThan(0.01)
  })

  // These longitudes lie outside 72.004 to 137.8347, so the input must come back exactly.
  it.each([
    [48.8566, 2.3522],
    [40.7128, -74.006],
    [-33.86, 151.21],
  ])('outside China %s, %s stays as it is both ways', (lat, lng) => {
    expect(wgs84ToGcj02(lat, lng)).toEqual([lat, lng])
    expect(gcj02ToWgs84(lat, lng)).toEqual([lat, lng])
  })
})
