/*
 * Tests the position facade with the browser driver over a stubbed `navigator`, then with the fake
 * driver. The chosen driver is module state and the stub is global, so both are put back after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakeLocation, getLocation, setLocationDriver, webLocation } from './location'
import { wgs84ToGcj02 } from './coords'

describe('location', () => {
  afterEach(() => { setLocationDriver(webLocation); vi.unstubAllGlobals() })

  it('web driver: answers the fix in GCJ-02, rejects without a service or on refusal', async () => {
    let fix = { latitude: 1.5, longitude: 2.5 }
    const geo = { getCurrentPosition: vi.fn((ok: PositionCallback) => ok({ coords: fix } as GeolocationPosition)) }
    // The driver reads `navigator` on each call, so a stub set after the import still counts, and
    // later changes to `fix` or `geo` are picked up.
    vi.stubGlobal('navigator', { geolocation: geo })
    await expect(getLocation()).resolves.toEqual({ latitude: 1.5, longitude: 2.5 })
    // the browser's WGS-84 fix in the city, as the app's places are given
    fix = { latitude: 30.257, longitude: 120.16 }
    const [latitude, longitude] = wgs84ToGcj02(30.257, 120.16)
    // Shows that the conversion really moves this point, by at least 0.0005 degrees; otherwise the
    // next check would pass without any conversion.
    expect(latitude).not.toBeCloseTo(30.257, 3)
    await expect(getLocation()).resolves.toEqual({ latitude, longitude })
    geo.getCurrentPosition = vi.fn((_ok: PositionCallback, bad?: PositionErrorCallback | null) => bad?.({ code: 1 } as GeolocationPositionError))
    await expect(getLocation()).rejects.toThrow()
    vi.stubGlobal('navigator', {})
    await expect(getLocation()).rejects.toThrow()
  })

  it('test driver answers its position or rejects', async () => {
    const d = fakeLocation({ latitude: 3, longitude: 4 })
    setLocationDriver(d)
    await expect(getLocation()).resolves.toEqual({ latitude: 3, longitude: 4 })
    d.position = null
    await expect(getLocation()).rejects.toThrow()
    // The rejected request counts too.
    expect(d.calls).toBe(2)
  })
})
