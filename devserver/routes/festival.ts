/** The festival campaign: gift packs, merchants, activity coupons, invitations and notice lines. */
import seed from '../seed/festival.json'
import { fail, ok, pageOf, paged, route } from '../core'
import { matches, str } from './common'

const packs: Record<string, unknown> = seed.packs

route('GET', '/api/sf/getGiftCoupons', (req) => {
  const pack = packs[str(req, 'code')]
  return pack ? ok(pack) : fail(500, '礼包不存在')
})

route('GET', '/api/sf/getActivityBrand', (req) => {
  const word = str(req, 'keyWord')
  const code = str(req, 'code')
  const type = str(req, 'type')
  const rows = seed.brands.filter((b) => (!code || b.code === code) && matches(word, b.name, b.keywords))
  if (type === '1') rows.sort((a, b) => a.distance - b.distance)
  else if (type === '6') rows.sort((a, b) => b.collectionNum - a.collectionNum)
  return paged(rows.map(({ code: _c, ...b }) => b), req, 'list')
})

route('GET', '/api/sf/getActivity', (req) => {
  const coupons = seed.classes[Number(str(req, 'code')) - 1] ?? []
  const p = pageOf(coupons, req, 1000)
  return ok({ activity: [{ couponList: { records: p.rows, total: p.total } }] })
})

route('POST', '/api/user/getInviteList', (_req, { user }) => ok((seed.invites as Record<string, unknown[]>)[String(user!.userId)] ?? []), { auth: true })

route('GET', '/api/barrage/getBarrage', () => ok(seed.barrage))
