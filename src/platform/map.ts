/**
 * Maps: a map view drawn into an element, and the launcher of a map app for one point.
 * Web edition: Leaflet (loaded on first use, so only the map pages pay for it) with tiles from
 * the setting `mapTileUrl`; the launcher opens the map service's web page for the point.
 */
import { conf, settings } from '@/config'
import { iconUrl } from '@/components/basic/kit'
import { debug } from './log'
import { lazily } from './lazy'
import { system } from './system'
import { gcj02ToWgs84, type LatLng } from './coords'

export type { LatLng } from './coords'

export interface MapMarkerOptions {
  /** picture of the marker; the map's default marker when empty */
  icon?: string
  /** width and height of the picture in px */
  size?: [number, number]
}

export interface TileOptions {
  minZoom?: number
  maxZoom?: number
  noWrap?: boolean
  /** the map pane the tiles are drawn in ("tilePane" when not given) */
  pane?: string
}

export interface MapView {
  setView(center: LatLng, zoom?: number): void
  addTiles(urlTemplate: string, opts?: TileOptions): void
  /** lays a picture over the rectangle [south-west, north-east] */
  addImage(url: string, bounds: [LatLng, LatLng]): void
  addMarker(at: LatLng, opts?: MapMarkerOptions): void
  /** taps on the map, with the tapped point */
  onTap(fn: (at: LatLng) => void): void
  /** removes every handler and then the map */
  destroy(): void
}

export interface MapCreateOptions {
  center: LatLng
  zoom: number
  /** the attribution control (off when false) */
  attribution?: boolean
  zoomControl?: boolean
}

export interface MapPoint {
  latitude: number | string
  longitude: number | string
  name?: string
}

export interface MapDriver {
  create(el: HTMLElement, opts: MapCreateOptions): Promise<MapView>
  /** hands a point to the phone's map apps; nothing is read back */
  openMapApp(point: MapPoint): void
}

const env = import.meta.env

/** The place the map page shows when it gets none. */
export const defaultPlace = {
  latitude: Number(env.VITE_MAP_DEFAULT_LAT || 30.2592),
  longitude: Number(env.VITE_MAP_DEFAULT_LNG || 120.1652),
  name: (env.VITE_MAP_DEFAULT_NAME as string | undefined) || 'Quorlan游客中心',
  address: (env.VITE_MAP_DEFAULT_ADDRESS as string | undefined) || 'Quorlan市湖滨区迎宾大道1号',
}

/**
 * The map service's web page for a point: {lat}, {lng} and {name} are replaced, each
 * percent-encoded. The app's points are GCJ-02; they are turned into WGS-84 unless the service
 * is said to read GCJ-02 itself.
 */
export const mapAppUrl = (env.VITE_MAP_APP_URL as string | undefined) || 'https://www.openstreetmap.org/?mlat={lat}&mlon={lng}#map=17/{lat}/{lng}'
export const mapAppCoords: 'wgs84' | 'gcj02' = String(env.VITE_MAP_APP_COORDS ?? '').toLowerCase() === 'gcj02' ? 'gcj02' : 'wgs84'

/** The sample site of the smart guide map: its centre, picture, rectangle and marker point. */
export const guideMapSettings = {
  center: [30.2468, 120.1446] as LatLng,
  zoom: 18,
  tileUrl: (env.VITE_GUIDE_TILE_URL as string | undefined) || settings.mapTileUrl,
  minZoom: 4,
  maxZoom: 18,
  overlayImg: (env.VITE_GUIDE_OVERLAY_IMG as string | undefined) || conf.obsUrl + '/static/img/home/guide-overlay.svg',
  overlayBounds: [[30.2452, 120.1424], [30.2484, 120.1468]] as [LatLng, LatLng],
  marker: [30.2470, 120.1449] as LatLng,
}

/** Numbers of a latitude and a longitude, or null when either is missing or out of range. */
export function usableLatLng(lat: unknown, lng: unknown): LatLng | null {
  const ok = (v: unknown) => (typeof v === 'number' || (typeof v === 'string' && v.trim() !== '')) && Number.isFinite(Number(v))
  if (!ok(lat) || !ok(lng)) return null
  const a = Number(lat)
  const o = Number(lng)
  return Math.abs(a) <= 90 && Math.abs(o) <= 180 ? [a, o] : null
}

export function mapAppAddress(point: MapPoint, coords = mapAppCoords): string {
  const fill = (v: unknown) => encodeURIComponent(String(v ?? ''))
  const at = usableLatLng(point.latitude, point.longitude)
  let [lat, lng]: unknown[] = [point.latitude, point.longitude]
  if (at && coords === 'wgs84') [lat, lng] = gcj02ToWgs84(at[0], at[1]).map((v) => Number(v.toFixed(6)))
  return mapAppUrl.replace(/\{lat\}/g, fill(lat)).replace(/\{lng\}/g, fill(lng)).replace(/\{name\}/g, fill(point.name))
}

type Leaflet = typeof import('leaflet')
// a failed load (the phone offline) is forgotten, so the next map tries again
const loadLeaflet = lazily(() => Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')]).then(([m]) => {
  const L = ((m as unknown as { default?: Leaflet }).default ?? m) as Leaflet
  // the app's own marker in place of the library's pictures
  L.Icon.Default.mergeOptions({ iconUrl: iconUrl('marker-icon'), iconRetinaUrl: iconUrl('marker-icon'), shadowUrl: '', iconSize: [30, 40], iconAnchor: [15, 40], shadowSize: [0, 0] })
  return L
}))

export const webMap: MapDriver = {
  async create(el, opts) {
    const L = await loadLeaflet()
    const map = L.map(el, { attributionControl: opts.attribution !== false, zoomControl: opts.zoomControl !== false })
    map.setView(opts.center, opts.zoom)
    return {
      setView: (c, z) => map.setView(c, z ?? map.getZoom()),
      addTiles: (url, o = {}) => {
        L.tileLayer(url, { minZoom: o.minZoom, maxZoom: o.maxZoom, noWrap: o.noWrap, pane: o.pane ?? 'tilePane' }).addTo(map)
      },
      addImage: (url, bounds) => { L.imageOverlay(url, bounds).addTo(map) },
      addMarker: (at, o = {}) => {
        const icon = o.icon
          ? L.icon({ iconUrl: o.icon, iconSize: o.size ?? [30, 40], iconAnchor: [(o.size?.[0] ?? 30) / 2, o.size?.[1] ?? 40] })
          : new L.Icon.Default()
        L.marker(at, { icon }).addTo(map)
      },
      onTap: (fn) => { map.on('click', (e: { latlng: { lat: number; lng: number } }) => fn([e.latlng.lat, e.latlng.lng])) },
      destroy: () => {
        map.off()
        map.remove()
      },
    }
  },
  openMapApp(point) {
    const url = mapAppAddress(point)
    if (!system.openURL(url)) debug('map', 'the map service could not be opened')
  },
}

let driver: MapDriver = webMap
export function setMapDriver(d: MapDriver): void { driver = d }

export const maps: MapDriver = {
  create: (el, opts) => driver.create(el, opts),
  openMapApp: (p) => driver.openMapApp(p),
}

export interface FakeMapView extends MapView {
  el: HTMLElement
  opts: MapCreateOptions
  center: LatLng
  zoom: number
  tiles: { url: string; opts: TileOptions }[]
  images: { url: string; bounds: [LatLng, LatLng] }[]
  markers: { at: LatLng; opts: MapMarkerOptions }[]
  destroyed: boolean
  /** what a tap at `at` does */
  tap(at: LatLng): void
}

/** A driver for tests: records the maps drawn and the points handed to the launcher. */
export function fakeMap() {
  const views: FakeMapView[] = []
  const launched: MapPoint[] = []
  const d: MapDriver & { views: FakeMapView[]; launched: MapPoint[] } = {
    views,
    launched,
    async create(el, opts) {
      const taps: ((at: LatLng) => void)[] = []
      const v: FakeMapView = {
        el, opts, center: opts.center, zoom: opts.zoom, tiles: [], images: [], markers: [], destroyed: false,
        setView(c, z) { v.center = c; if (z !== undefined) v.zoom = z },
        addTiles(url, o = {}) { v.tiles.push({ url, opts: o }) },
        addImage(url, bounds) { v.images.push({ url, bounds }) },
        addMarker(at, o = {}) { v.markers.push({ at, opts: o }) },
        onTap(fn) { taps.push(fn) },
        destroy() { v.destroyed = true; taps.length = 0 },
        tap(at) { taps.forEach((fn) => fn(at)) },
      }
      views.push(v)
      return v
    },
    openMapApp(p) { launched.push({ ...p }) },
  }
  return d
}
