/** Convenience services: categories, businesses of a category, one business. */
import seed from '../seed/convenient.json'
import { fail, ok, pageOf, route, type DevRequest } from '../core'
import { str } from './common'

/**
 * Wraps the page that pageOf cuts for the request and adds one seed picture, the same for the
 * category list and the business list.
 */
function page<T>(rows: T[], req: DevRequest) {
  const p = pageOf(rows, req)
  return ok({ List: p.rows, total: p.total, pic: seed.pic })
}

route('GET', '/api/convenient/queryConvenient', (req) => page(seed.categories, req))

route('GET', '/api/convenient/queryServiceList', (req) => {
  const id = str(req, 'serviceId')
  // Ids are compared as text because str returns text; a missing serviceId becomes ''. Inside map,
  // id is the business's own and shadows the service id above.
  return page(seed.businesses.filter((b) => String(b.serviceId) === id).map(({ id, businessName, businessIntroduce, pic }) => ({ id, businessName, businessIntroduce, pic })), req)
})

route('GET', '/api/convenient/queryByIdService', (req) => {
  // An absent id is read as '', so it normally ends in the failure below.
  const b = seed.businesses.find((x) => String(x.id) === str(req, 'id'))
  if (!b) return fail(500, '商家不存在')
  const { name, businessName, content, address, phone, customerService, latitude, longitude, picList } = b
  return ok({ name, businessName, content, address, phone, customerService, latitude, longitude, picList })
})
