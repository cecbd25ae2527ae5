/** The food guide: topics, the banner, shops, shop tags. */
import seed from '../seed/food.json'
import { fail, ok, paged, route } from '../core'
import { describeFavourites, favouriteCount } from './collect'
import { matches, str } from './common'

type Shop = (typeof seed.shops)[number]

const row = (s: Shop) => ({ id: s.id, name: s.name, picUrl: s.picUrl, keywords: s.keywords, floorPrice: s.floorPrice, address: s.address })
/**
 * Both ids are compared as text, so the path parameter "2" finds the shop whose id is the number
 * 2.
 */
const shopOf = (id: unknown) => seed.shops.find((s) => String(s.id) === String(id))

// The callback answers null for an id that no shop has, so a favourite can outlive its shop
// without throwing here.
describeFavourites('16', (id) => {
  const s = shopOf(id)
  return s ? { name: s.name, pic: s.picUrl, address: s.address, activityPrice: s.floorPrice, others: s.collectCount } : null
})

route('GET', '/api/food/topicItemList', () => ok(seed.topics.map(({ id, picUrl }) => ({ id, picUrl }))))
route('GET', '/api/food/getBanner', () => ok(seed.banner))
route('GET', '/api/food/getShopTagList', () => ok(seed.tags))

route('GET', '/api/food/getShopList', (req) => {
  const word = str(req, 'keywords')
  const tag = str(req, 'tagId')
  const sort = str(req, 'sort')
  // filter builds a new array, so the in-place sorts below leave the seed order untouched for
  // later requests.
  const rows = seed.shops.filter((s) => (!tag || s.tagId === tag) && matches(word, s.name, s.keywords, s.address))
  // '3' puts the highest floor price first and '2' the lowest; other values keep the seed order.
  if (sort === '3') rows.sort((a, b) => b.floorPrice - a.floorPrice)
  else if (sort === '2') rows.sort((a, b) => a.floorPrice - b.floorPrice)
  return paged(rows.map(row), req, 'records')
})

route('GET', '/api/food/topic/:id', (_req, { params }) => {
  const t = seed.topics.find((x) => String(x.id) === params.id)
  return t ? ok({ title: t.title, content: t.content, gallery: t.gallery }) : fail(500, '专题不存在')
})

route('GET', '/api/food/topicShopList', (req) => {
  const t = seed.topics.find((x) => String(x.id) === str(req, 'id'))
  // Shops follow the order of shopIds. Ids without a shop are dropped, and an unknown topic gives
  // an empty list, not a failure.
  return ok(t ? t.shopIds.map(shopOf).filter((s): s is Shop => !!s).map(row) : [])
})

route('GET', '/api/food/getShopInfo/:id', (_req, { params }) => {
  const s = shopOf(params.id)
  if (!s) return fail(500, '店铺不存在')
  // tagId is taken out of the answer. collectCount comes after the spread below, so the counted
  // value wins over the stored one.
  const { tagId: _t, ...shop } = s
  return ok({ ...shop, collectCount: favouriteCount(16, shop.id) })
})
