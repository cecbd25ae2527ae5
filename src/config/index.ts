/** The configuration record `$conf`, built from the build-time settings. Defaults point at the stand-in server. */
import { reactive } from 'vue'

const origin = typeof window !== 'undefined' && window.location ? window.location.origin : 'http://localhost:8787'
const env = import.meta.env

const apiServer = (env.VITE_API_SERVER || origin).replace(/\/+$/, '')
const webUrl = (env.VITE_WEB_URL || origin + '/site').replace(/\/+$/, '')
const obsUrl = (env.VITE_OBS_URL || origin + '/obs').replace(/\/+$/, '')

export const API_PREFIX = '/appv1.0.8'

export interface AppConf {
  baseUrl: { dev: string; pro: string }
  appId: string
  webUrl: string
  h5Url: string
  obsUrl: string
  showAdPop: boolean
  appVersion?: string
  hasNtAuth?: boolean
}

export const conf = reactive<AppConf>({
  baseUrl: { dev: apiServer + API_PREFIX, pro: apiServer + API_PREFIX },
  appId: '1',
  webUrl,
  h5Url: webUrl + '/h5/#',
  obsUrl,
  showAdPop: true,
  appVersion: undefined,
})

/** Identifiers of outside services (settings). */
export const settings = {
  /** the app's own WeChat mini-program (original id) */
  wxMiniProgramId: env.VITE_WX_MINI_ID || 'gh_tavrio000001',
  wxMiniProgramPath: 'pages/mainPages/index/index',
  appStoreId: env.VITE_APPSTORE_ID || '1000000000',
  /** tile URL template of the web map */
  mapTileUrl: env.VITE_MAP_TILE_URL || origin + '/obs/tiles/{z}/{x}/{y}.png',
  /** demo drivers for payment and WeChat (the demo and the browser tests) */
  demoDrivers: env.VITE_DEMO_DRIVERS === '1',
}

export default conf
