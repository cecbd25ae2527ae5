import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakeLocation, getLocation, setLocationDriver, webLocation } from './location'

describe('location', () => {
  afterEach(() => { setLocationDriver(webLocation); vi.unstubAllGlobals() })

  it('web driver: answers the fix, rejects without a service or on refusal', async () => {
    const geo = { getCurrentPosition: vi.fn((ok: PositionCallback) => ok({ coords: { latitude: 1.5, longitude: 2.5 } } as GeolocationPosition)) }
    vi.stubGlobal('navigator', { geolocation: geo })
    await expect(getLocation()).resolves.toEqual({ latitude: 1.5, longitude: 2.5 })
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
    expect(d.calls).toBe(2)
  })
})
