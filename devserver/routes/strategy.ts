/** Route guides: home, list, detail and categories. */
import seed from '../seed/strategy.json'
import { fail, ok, paged, route } from '../core'
import { describeFavourites, favouriteCount } from './collect'
import { matches, str } from './common'

type Guide = (typeof seed.guides)[number]

/**
 * Counts favourites under type 15, the same type registered with describeFavourites below, so the
 * two must change together.
 */
const collects = (g: Guide) => favouriteCount(15, g.id)
const card = (g: Guide) => ({ id: g.id, name: g.name, picUrl: g.picUrl, keywords: g.keywords, retailPrice: g.retailPrice, collectCount: collects(g) })

// Looks a guide up by its id as text and answers null for an unknown one; `others` carries the
// seed's own collectCount, not the figure from collects.
describeFavourites('15', (id) => {
  const g = seed.guides.find((x) => String(x.id) === id)
  return g ? { name: g.name, pic: g.picUrl, address: g.keywords, others: g.collectCount } : null
})

route('GET', '/api/strategy/getHomePage', () => ok({
  banner: seed.banner,
  data: seed.themes.map((t) => ({ id: t.id, title: t.title, subtitle: t.subtitle, routeList: seed.guides.filter((g) => g.themeId === t.id).slice(0, 4).map(card) })),
}))

route('GET', '/api/strategy/getCategory', () => ok(seed.categories))

route('GET', '/api/strategy/getMoreByClassifyIdOrByCondition', (req) => {
  const themeId = str(req, 'themeId')
  const type = str(req, 'routeType')
  const word = str(req, 'keywords')
  // An empty themeId or routeType switches its test off, and ids are compared as text because the
  // request gives strings. filter returns a new array, so the sort on favourites below leaves the
  // seed's order alone.
  const rows = seed.guides.filter((g) => (!themeId || String(g.themeId) === themeId) && (!type || String(g.categoryId) === type) && matches(word, g.name, g.keywords))
  if (str(req, 'sort') === '3') rows.sort((a, b) => collects(b) - collects(a))
  const theme = seed.themes.find((t) => String(t.id) === themeId)
  return ok({ routeTheme: theme ? { picUrl: theme.picUrl, title: theme.title, subtitle: theme.subtitle } : null, routes: paged(rows.map(card), req, 'records').data })
})

route('GET', '/api/strategy/getRouteById', (req) => {
  const g = seed.guides.find((x) => String(x.id) === str(req, 'id'))
  if (!g) return fail(500, '攻略不存在')
  // Takes the listed fields out of the answer; collectCount is then written after the spread so
  // that the computed count replaces the seed's.
  const { categoryId: _c, themeId: _t, picUrl: _p, keywords: _k, retailPrice: _r, ...guide } = g
  return ok({ ...guide, collectCount: collects(g) })
})
