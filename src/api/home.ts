import { get, noData } from './define'
import type { Envelope } from '@/utils/request'
import { preloadPicture } from '@/platform/prefetch'

export const homeApi = {
  getConfig: get('/api/home/getHomeData'),
  getButtonAndRecommend: noData<{
    unique: { id: number | string; name: string }[]
    proArr: { buttonId: number | string; picUrl?: string; title?: string; brief?: string; type: string; categoryId: number | string }[]
  }>('GET', '/api/thisQuorlan/queryButtonAndRecommend'),
  writeOffOrder: get<null>('/api/userHome/writeOffOrder'),
  getGussList: get('/api/home/guesslist'),
  getRoute: get('/'),
}
export default homeApi

let early: Promise<Envelope> | null = null

/**
 * Sends the home configuration request now, while the home page's code is still on its way
 * (the app opens on home): the cover picture it names can then start sooner.
 */
export function requestHomeConfigEarly(): void {
  if (early) return
  early = homeApi.getConfig()
  // the cover picture the answer names starts at once; a failure is the page's to handle
  early.then((res) => preloadPicture(res?.data?.topbg?.list?.[0]?.bgImg), () => undefined)
}

/** The home configuration: the answer sent early, once, else a new request. */
export function homeConfig(): Promise<Envelope> {
  const p = early
  early = null
  return p ?? homeApi.getConfig()
}
