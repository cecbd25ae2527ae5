/** Outdoor ad spaces: filter groups, the list, the detail, booking requests and misuse reports. */
import seed from '../seed/advert.json'
import { clone, defineState, fail, field, ok, paged, route } from '../core'
import { matches, str } from './common'

type Space = (typeof seed.spaces)[number]

/**
 * Accepted bookings are kept here and are not added to a space's `rentList`, so they do not block
 * later requests for the same months.
 */
const state = defineState(() => ({ requests: [] as Record<string, unknown>[], reports: [] as Record<string, unknown>[] }))

/**
 * The names follow the order of `ids`; an id missing from the list is dropped.
 */
const nameOf = (list: { id: number; name: string }[], ids: readonly number[]) => ids.map((id) => list.find((x) => x.id === id)?.name ?? '').filter(Boolean)
/**
 * "1, ,4" gives ["1", "4"], and an empty text gives an empty list, which the filters below take as
 * no restriction.
 */
const ids = (text: string) => text.split(',').map((s) => s.trim()).filter(Boolean)
/** "2027/03" → 2027 * 12 + 3; NaN for anything else */
const monthNo = (m: string) => {
  // Counting months in one run makes year ends simple: 2027/12 is 24336 and 2028/01 is 24337. The
  // month needs two digits, so "2027/3" gives NaN.
  const hit = /^(\d{4})\/(\d{2})$/.exec(m)
  return hit ? Number(hit[1]) * 12 + Number(hit[2]) : NaN
}
/**
 * Both end months count as rented: a rental up to 2027/03 clashes with a request starting in
 * 2027/03.
 */
const overlaps = (s: Space, from: number, to: number) =>
  s.rentList.some((r) => monthNo(r.rentstart) <= to && monthNo(r.rentend) >= from)

const row = (s: Space) => ({
  id: s.id, code: s.code, name: s.name, imgUrl: s.imgList[0], price: s.price,
  advertTypeList: nameOf(seed.types, s.advertTypeIds),
  ...(s.hasMerits ? { meritTypeList: nameOf(seed.merits, s.meritTypeIds) } : {}),
})

route('GET', '/api/advertMain/getAdvertQueryConditionList', () => ok({
  advertType: seed.types, meritType: seed.merits, renStatus: seed.renStatus, pos: clone(seed.pos),
}), { override: true })

route('POST', '/api/advertMain/getHomeAdvertList', (req) => {
  const word = str(req, 'searchWord')
  const kinds = ids(str(req, 'advertType')).map(Number)
  const merits = ids(str(req, 'meritType')).map(Number)
  const bases = ids(str(req, 'baseAddressIds'))
  const circles = ids(str(req, 'businessCircle'))
  // The month filter applies only when both ends can be read; with one of them empty it is
  // skipped.
  const from = monthNo(str(req, 'startTime'))
  const to = monthNo(str(req, 'endTime'))
  // An empty bound needs its own case because `Number('')` is 0, and a maximum of 0 would hide
  // every space with a price above it.
  const min = str(req, 'minPrice') === '' ? -Infinity : Number(str(req, 'minPrice'))
  const max = str(req, 'maxPrice') === '' ? Infinity : Number(str(req, 'maxPrice'))
  // Within one filter a single matching value is enough, but a space must pass all the filters.
  const rows = seed.spaces.filter((s) =>
    matches(word, s.name, s.code)
    && (!kinds.length || kinds.some((k) => s.advertTypeIds.includes(k)))
    && (!merits.length || merits.some((k) => (s.meritTypeIds as number[]).includes(k)))
    && (!bases.length || bases.includes(s.baseAddressId))
    && (!circles.length || circles.includes(s.businessCircle))
    && (Number.isNaN(from) || Number.isNaN(to) || !overlaps(s, from, to))
    && s.price >= min && s.price <= max)
  return paged(rows.map(row), req, 'list')
}, { override: true })

route('GET', '/api/advertMain/getAdvertDetailsById', (req) => {
  const s = seed.spaces.find((x) => String(x.id) === str(req, 'advertMainId'))
  if (!s) return fail(500, '广告位不存在')
  // The raw id lists and place codes are taken out so that `rest` does not carry them into the
  // answer. `flow` and `describes` go back in only when they hold something.
  const { advertTypeIds, meritTypeIds, hasMerits, baseAddressId: _b, businessCircle: _c, rentList, flow, describes, ...rest } = s
  return ok({
    advertMainDetails: {
      ...rest,
      advertTypeList: nameOf(seed.types, advertTypeIds),
      ...(hasMerits ? { meritTypeList: nameOf(seed.merits, meritTypeIds) } : {}),
      ...(flow ? { flow } : {}),
      ...(describes ? { describes } : {}),
    },
    rentList: clone(rentList),
  })
}, { override: true })

route('POST', '/api/advertSubscribe/saveData', (req) => {
  const s = seed.spaces.find((x) => String(x.id) === str(req, 'advertId'))
  if (!s) return fail(500, '广告位不存在')
  const need = ['company', 'contacts', 'phone', 'subscribeStart', 'subscribeEnd'] as const
  if (need.some((k) => !str(req, k))) return fail(500, '请填写完整的预约信息')
  const from = monthNo(str(req, 'subscribeStart'))
  const to = monthNo(str(req, 'subscribeEnd'))
  // NaN has to be caught here, since comparisons with it are false and the two checks below would
  // let it through.
  if (Number.isNaN(from) || Number.isNaN(to) || to < from) return fail(500, '预约时间有误')
  // Both end months count: 2027/05 to 2027/07 is 24331 - 24329 + 1 = 3. A minimum of 0 or none
  // accepts any length.
  if (to - from + 1 < (s.minimumDelivery || 0)) return fail(500, `至少预约${s.minimumDelivery}个月`)
  if (overlaps(s, from, to)) return fail(500, '该时间段已被预约')
  // `field` keeps the values as they were sent, so a numeric `advertId` stays a number. Anything
  // else in the body is left out.
  state().requests.push(Object.fromEntries(['advertId', ...need].map((k) => [k, field(req, k)])))
  return ok(null, '预约成功')
}, { override: true })

route('GET', '/api/reportReason/getReportReasonList', () => ok(clone(seed.reasons)), { override: true })

route('GET', '/api/advertMain/scanningQrCode', () => ok(clone(seed.status)), { override: true })

route('POST', '/api/reportRecord/reportAdventData', (req) => {
  // A body that is not an object is stored as an empty report.
  state().reports.push(typeof req.body === 'object' && req.body ? { ...req.body } : {})
  return ok(null, '上报成功')
}, { override: true })

/** Booking requests and reports received (tests). */
export const advertRequests = () => state().requests
