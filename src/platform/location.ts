/**
 * The device's current position, in the app's GCJ-02 system. Web edition: navigator.geolocation,
 * whose WGS-84 fix is converted; the promise rejects when the browser has no position service,
 * the user refuses, or no fix arrives in time.
 */
import { debug } from './log'
import { wgs84ToGcj02 } from './coords'

export interface Position {
  latitude: number
  longitude: number
}

export interface LocationDriver {
  getLocation(): Promise<Position>
}

export const webLocation: LocationDriver = {
  getLocation() {
    return new Promise<Position>((resolve, reject) => {
      const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
      if (!geo || typeof geo.getCurrentPosition !== 'function') {
        debug('location', 'no position service')
        reject(new Error('location unavailable'))
        return
      }
      geo.getCurrentPosition(
        (p) => {
          const [latitude, longitude] = wgs84ToGcj02(p.coords.latitude, p.coords.longitude)
          resolve({ latitude, longitude })
        },
        (e) => {
          debug('location', 'no position', e?.code)
          reject(new Error('location unavailable'))
        },
        { enableHighAccuracy: true, timeout: 15000, maximumAge: 60000 },
      )
    })
  },
}

let driver: LocationDriver = webLocation
export function setLocationDriver(d: LocationDriver): void { driver = d }

export function getLocation(): Promise<Position> {
  return driver.getLocation()
}

/** A driver for tests: answers the given position, or rejects when given none. */
export function fakeLocation(position: Position | null = { latitude: 30.25, longitude: 120.15 }) {
  const d: LocationDriver & { position: Position | null; calls: number } = {
    position,
    calls: 0,
    getLocation() {
      d.calls++
      return d.position ? Promise.resolve({ ...d.position }) : Promise.reject(new Error('location unavailable'))
    },
  }
  return d
}
