/*
 * Declares a route guide and builds its home, list, detail and category requests. The home and
 * list answers have the same types as in groupTourApi, so one view can render both, but the paths
 * differ.
 */
import { get } from './define'
import type { CarouselItem, RouteCard, RouteTheme, ThemedRoutes, Trip } from './types'

export interface RouteGuide {
  id: number | string
  name: string
  detail?: string
  services?: string[]
  trips?: Trip[]
  carouselSources?: CarouselItem[]
  relatedSources?: CarouselItem[]
  collectCount?: number
}

export const strategyApi = {
  getLsIndex: get<{ banner: CarouselItem[]; data: RouteTheme[] }>('/api/strategy/getHomePage'),
  getLsList: get<ThemedRoutes<RouteCard>>('/api/strategy/getMoreByClassifyIdOrByCondition'),
  getLsDetail: get<RouteGuide>('/api/strategy/getRouteById'),
  getLsTab: get('/api/strategy/getCategory'),
}
export default strategyApi
