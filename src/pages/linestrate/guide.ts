/** Small rules shared by the local-guide pages (route guides, activities, convenience services). */
import type { CarouselItem } from '@/api/types'
import { toast } from '@/platform/feedback'
import { open } from '@/platform/stack'
import { enBase64 } from '@/utils/util'

/** A failed answer's message: its `desc`, or "请求错误". */
export const failed = (res: { desc?: string } | null | undefined): void => { toast(res?.desc || '请求错误', { icon: 'none' }) }

/** A list field of an answer, or an empty list when it is missing. */
export const listOf = <T>(v: T[] | null | undefined): T[] => (Array.isArray(v) ? v : [])

/** The tag line of a route card: every "," becomes " | "; empty without keywords. */
export function tagLine(keywords: unknown): string {
  return typeof keywords === 'string' ? keywords.split(',').join(' | ') : ''
}

/** Related banners: an item of type "url" with a `srcUrl` becomes a "link" item to that address. */
export function linkSources(list: CarouselItem[] | null | undefined): CarouselItem[] {
  return listOf(list).map((item) =>
    item && item.type === 'url' && typeof item.srcUrl === 'string' && item.srcUrl !== '' ? { ...item, type: 'link', url: item.srcUrl } : item)
}

/** Both coordinates are given and neither is 0. */
export function hasPlace(latitude: unknown, longitude: unknown): boolean {
  const given = (v: unknown) => v !== undefined && v !== null && v !== '' && Number(v) !== 0
  return given(latitude) && given(longitude)
}

interface Place { latitude?: unknown; longitude?: unknown; name?: unknown; address?: unknown }

/** Opens the map page at a place, or says that it has no position (see `hasPlace`). */
export function openMapAt(p: Place): void {
  if (!hasPlace(p.latitude, p.longitude)) {
    toast('未获取到经纬度', { icon: 'none' })
    return
  }
  void open('/pages/zpublic/map-nav?params=' + enBase64({ latitude: p.latitude, longitude: p.longitude, name: p.name, address: p.address }))
}
