/**
 * The two coordinate systems the app meets. The app's own places (server records, its maps,
 * its settings) are in GCJ-02, the offset system of maps of China; browsers' positions and
 * most outside map services speak WGS-84. The offset applies only inside China's bounds.
 */
export type LatLng = [number, number]

const A = 6378245.0
const EE = 0.00669342162296594323

export function outsideChina(lat: number, lng: number): boolean {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271
}

function latShift(x: number, y: number): number {
  let r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3
  r += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3
  return r
}

function lngShift(x: number, y: number): number {
  let r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3
  r += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3
  return r
}

/** A WGS-84 point in GCJ-02. */
export function wgs84ToGcj02(lat: number, lng: number): LatLng {
  if (outsideChina(lat, lng)) return [lat, lng]
  const rad = (lat / 180) * Math.PI
  const magic = 1 - EE * Math.sin(rad) * Math.sin(rad)
  const sq = Math.sqrt(magic)
  const dLat = (latShift(lng - 105, lat - 35) * 180) / (((A * (1 - EE)) / (magic * sq)) * Math.PI)
  const dLng = (lngShift(lng - 105, lat - 35) * 180) / ((A / sq) * Math.cos(rad) * Math.PI)
  return [lat + dLat, lng + dLng]
}

/** A GCJ-02 point in WGS-84: the forward offset undone step by step, to well under a metre. */
export function gcj02ToWgs84(lat: number, lng: number): LatLng {
  if (outsideChina(lat, lng)) return [lat, lng]
  let w: LatLng = [lat, lng]
  for (let i = 0; i < 10; i++) {
    const g = wgs84ToGcj02(w[0], w[1])
    const dLat = g[0] - lat
    const dLng = g[1] - lng
    w = [w[0] - dLat, w[1] - dLng]
    if (Math.abs(dLat) < 1e-9 && Math.abs(dLng) < 1e-9) break
  }
  return w
}
