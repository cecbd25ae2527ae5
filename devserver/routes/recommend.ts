/** The kind dictionary and the recommended items (all at once, or one page of a kind). */
import seed from '../seed/recommend.json'
import { clone, defineState, field, ok, paged, route } from '../core'

/**
 * Serves the recommended items and the kind dictionary from copies of the seed. The copies sit in
 * exported state, so a change made to them elsewhere shows in the answers.
 */
export interface RecomRow { valueId: number | string; type: string; name: string; img: string; brief: string; serviceList: string[] }

export const recommendState = defineState(() => ({
  dictionary: clone(seed.dictionary) as { propertyCode: string; propertyCnName: string }[],
  items: clone(seed.items) as RecomRow[],
}))

route('GET', '/api/dataDictionary/getAllDictionary', (req) => {
  const code = String(field(req, 'fieldCode') ?? '')
  // Codes other than `order_code` get an empty list.
  return ok(code === 'order_code' ? recommendState().dictionary : [])
}, { override: true })

route('POST', '/api/recommend/list', (req) => {
  const items = recommendState().items
  // Without `pageNo` the full list goes out and `type` is ignored.
  if (field(req, 'pageNo') === undefined) return ok({ list: items, total: items.length })
  const type = String(field(req, 'type') ?? '')
  const rows = type === '' ? items : items.filter((r) => String(r.type) === type)
  return paged(rows, req, 'list', 10)
}, { override: true })
