/*
 * Binds each activity endpoint to a typed GET function: the caller's object becomes the query
 * string and the promise gives back the response envelope. The type arguments only describe the
 * expected data; nothing here checks an answer at run time.
 */
import { get } from './define'
import type { CarouselItem } from './types'

export interface DayActivity { id: number | string; title: string; time?: string; bgImg?: string; bgColor?: string }
export interface ActivityDetail {
  activityName: string
  activityRegion?: string
  details?: string
  latitude?: number
  longitude?: number
  bannerList?: CarouselItem[]
  relatedSources?: CarouselItem[]
}

export const activityApi = {
  getActToday: get<DayActivity[]>('/api/activitycalendar/getActivityCalendar'),
  getActivity: get<{ id: number | string; title: string; date: string }[]>('/api/activity/getActivity'),
  getPunctuationByMonth: get<{ months: string[] }>('/api/activity/getPunctuationByMonth'),
  getActivityDetailsById: get<ActivityDetail>('/api/activity/getActivityDetailsById'),
  getActivityBanneById: get('/api/activity/getActivityBanneById'),
}
export default activityApi
