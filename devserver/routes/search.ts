/** Search of every kind of item by keyword. */
import seed from '../seed/search.json'
import { clone, defineState, field, ok, route } from '../core'

/**
 * Finds seeded items whose name contains the keyword, ignoring case and outer spaces. An empty
 * keyword gives no hits rather than every item, and the answer stops at 30.
 */
export const searchState = defineState(() => ({
  hits: clone(seed.hits) as { id: number | string; name: string; type: string }[],
}))

route('GET', '/api/home/getDataBykeyWords', (req) => {
  const raw = field(req, 'keywords')
  const words = String((Array.isArray(raw) ? raw[0] : raw) ?? '').trim().toLowerCase()
  if (!words) return ok([])
  return ok(searchState().hits.filter((h) => h.name.toLowerCase().includes(words)).slice(0, 30))
}, { override: true })
