/** The signed-in user's travellers. */
import seed from '../seed/traveler.json'
import { clone, defineState, fail, field, ok, paged, route, type DevRequest } from '../core'

interface TravelerRow { id: number; userId: number; name: string; codeNum: string; phone: string; self: boolean }

/**
 * The rows are cloned because update and keepOneSelf write into them, which would otherwise alter
 * the imported seed. Added travellers are numbered from 100 upwards.
 */
const state = defineState(() => ({ travelers: clone(seed.travelers) as TravelerRow[], nextId: 100 }))

/**
 * A missing or null field becomes an empty string, which form then treats as not filled in.
 */
const text = (req: DevRequest, name: string) => String(field(req, name) ?? '').trim()
const isSelf = (v: unknown) => v === true || v === 'true' || v === 1 || v === '1'
const mine = (userId: number) => state().travelers.filter((t) => t.userId === userId)
const shown = ({ userId: _u, ...t }: TravelerRow) => t

/** The fields of an add or update, or the reason they cannot be stored. */
function form(req: DevRequest): Omit<TravelerRow, 'id' | 'userId'> | string {
  const name = text(req, 'name'), codeNum = text(req, 'codeNum'), phone = text(req, 'phone')
  if (!name || !codeNum || !phone) return '请填写完整的出行人信息'
  return { name, codeNum, phone, self: isSelf(field(req, 'self')) }
}

/** Only one traveller of a user is the account holder. */
function keepOneSelf(userId: number, row: TravelerRow): void {
  // mine filters the array but hands out the stored row objects, so setting `self` here changes
  // the state directly. The row just saved is told apart by identity, and a row that is not the
  // holder changes nothing.
  if (row.self) for (const t of mine(userId)) if (t !== row) t.self = false
}

route('POST', '/api/traveler/list', (req, { user }) => paged(mine(user!.userId).map(shown), req, 'list', 100), { auth: true, override: true })

route('POST', '/api/traveler/add', (req, { user }) => {
  const f = form(req)
  if (typeof f === 'string') return fail(500, f)
  const s = state()
  const row = { id: s.nextId++, userId: user!.userId, ...f }
  s.travelers.push(row)
  keepOneSelf(user!.userId, row)
  return ok(null, '添加成功')
}, { auth: true, override: true })

route('POST', '/api/traveler/update', (req, { user }) => {
  // The search covers just the caller's rows, so another user's traveller id gets the same answer
  // as an id that does not exist.
  const row = mine(user!.userId).find((t) => String(t.id) === text(req, 'id'))
  if (!row) return fail(500, '出行人不存在')
  const f = form(req)
  if (typeof f === 'string') return fail(500, f)
  // form returns neither id nor userId, so the merge keeps the row's identity and owner.
  Object.assign(row, f)
  keepOneSelf(user!.userId, row)
  return ok(null, '修改成功')
}, { auth: true, override: true })

route('DELETE', '/api/traveler/delete', (req, { user }) => {
  const row = mine(user!.userId).find((t) => String(t.id) === text(req, 'id'))
  if (!row) return fail(500, '出行人不存在')
  const s = state()
  s.travelers = s.travelers.filter((t) => t !== row)
  return ok(null, '删除成功')
}, { auth: true, override: true })
