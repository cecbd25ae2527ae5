/** Favourites of the stand-in: the state per user and item, the toggle, counts and the list. */
import { defineState, field, ok, route, type DevRequest } from '../core'

export interface FavouriteInfo {
  name: string; pic: string; address?: string; activityPrice?: number | string; originalPrice?: number | string
  /** favourites of people outside the stand-in's own users (from the seed) */
  others?: number
}

/** Other route files describe their items for the favourites list: kind code → lookup. */
const describers = new Map<string, (valueId: string) => FavouriteInfo | null>()
export function describeFavourites(type: string, fn: (valueId: string) => FavouriteInfo | null): void { describers.set(type, fn) }

const favourites = defineState(() => [] as { userId: number; valueId: string; type: string; at: number }[])

const keyOf = (req: DevRequest) => ({ valueId: String(field(req, 'valueId') ?? ''), type: String(field(req, 'type') ?? '') })

/** How many users favour an item: the one count that the detail records and `selectCollectCount` both give. */
export function favouriteCount(type: string | number, valueId: string | number): number {
  const others = describers.get(String(type))?.(String(valueId))?.others ?? 0
  return others + favourites().filter((f) => f.type === String(type) && f.valueId === String(valueId)).length
}

// asked by detail pages whatever the sign-in state: false when signed out
route('GET', '/api/collect/collectBoolean', (req, { user }) => {
  const k = keyOf(req)
  return ok(!!user && favourites().some((f) => f.userId === user.userId && f.valueId === k.valueId && f.type === k.type))
}, { override: true })

route('GET', '/api/collect/insertCollect', (req, { user }) => {
  const k = keyOf(req)
  const list = favourites()
  const i = list.findIndex((f) => f.userId === user!.userId && f.valueId === k.valueId && f.type === k.type)
  if (i >= 0) {
    list.splice(i, 1)
    return ok(false, '取消收藏成功')
  }
  list.push({ userId: user!.userId, ...k, at: Date.now() })
  return ok(true, '收藏成功')
}, { auth: true, override: true })

route('GET', '/api/collect/selectCollectCount', (req) => {
  const k = keyOf(req)
  return ok(favouriteCount(k.type, k.valueId))
}, { override: true })

route('GET', '/api/collect/selectCollectList', (req, { user }) => {
  const type = String(field(req, 'type') ?? '')
  const rows = favourites()
    .filter((f) => f.userId === user!.userId && (!type || f.type === type))
    .sort((a, b) => b.at - a.at)
    .map((f) => {
      const info = describers.get(f.type)?.(f.valueId)
      return { valueId: f.valueId, type: f.type, name: info?.name ?? '', pic: info?.pic ?? '', address: info?.address ?? '', activityPrice: info?.activityPrice ?? '', originalPrice: info?.originalPrice ?? '' }
    })
  const pageNo = Math.max(1, Number(field(req, 'pageNo')) || 1)
  const pageSize = Math.max(1, Number(field(req, 'pageSize')) || 10)
  return ok({ records: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize), total: rows.length })
}, { auth: true, override: true })
