/** The points (welfare) centre: tasks, the points account, cash-out requests and points grants. */
import seed from '../seed/welfare.json'
import { clone, defineState, fail, ok, paged, route } from '../core'
import { grantNotificationPoints, str } from './common'

type Account = (typeof seed.accounts)['1001']
type CashOut = (typeof seed.requests)[number]

/** points per yuan of cash */
const POINTS_PER_YUAN = 1000
/** the fewest points that can be cashed out */
const MIN_CASH_OUT = 500
/**
 * Task types are strings in the seed and in the `done` sets, so this is compared as text.
 */
const NOTIFICATION_TASK = '7'

/**
 * Accounts and requests are cloned because the routes write into them. The seed's lists of
 * finished task types become one Set per user, keyed by the user id as text.
 */
const state = defineState(() => ({
  accounts: clone(seed.accounts) as Record<string, Account>,
  requests: clone(seed.requests) as CashOut[],
  done: new Map<string, Set<string>>(Object.entries(seed.done).map(([userId, types]) => [userId, new Set(types)])),
}))

function accountOf(userId: number): Account {
  const s = state()
  // An unknown user gets an empty account that is stored at once, so changes the callers make to
  // the returned object last.
  return (s.accounts[String(userId)] ??= { points: 0, cash: 0, withdrawFreez: 0, status: 0, realName: '', payAccount: '' })
}

route('GET', '/api/integral/queryCurr', (_req, { user }) => {
  const done = state().done.get(String(user!.userId)) ?? new Set<string>()
  return ok(seed.tasks.map((t) => ({ ...t, isOver: done.has(t.type) })))
}, { auth: true })

route('GET', '/api/integral/queryWithdraw', (_req, { user }) => ok(accountOf(user!.userId)), { auth: true })

route('GET', '/api/integral/queryRequestList', (req, { user }) => {
  // The two ids are dropped from the rows sent to the client.
  const rows = state().requests.filter((r) => r.userId === user!.userId).map(({ userId: _u, id: _i, ...r }) => r)
  return paged(rows, req, 'records')
}, { auth: true })

route('POST', '/api/integral/add', (req, { user }) => {
  const b = (req.body ?? {}) as Record<string, unknown>
  const account = accountOf(user!.userId)
  const type = str(req, 'type')
  if (type === NOTIFICATION_TASK) {
    if (b.isOpen !== true) return fail(500, '请先开启消息通知')
    // Points are credited only when this call reports a grant; otherwise the route still answers
    // ok and leaves the balance alone.
    if (grantNotificationPoints(user!.userId)) {
      const task = seed.tasks.find((t) => t.type === NOTIFICATION_TASK)!
      account.points += task.amount
      // cash is derived from points, so it has to be recomputed after each change of the balance:
      // 1500 points make 1.5 yuan.
      account.cash = account.points / POINTS_PER_YUAN
      const s = state()
      const done = s.done.get(String(user!.userId)) ?? new Set<string>()
      done.add(NOTIFICATION_TASK)
      s.done.set(String(user!.userId), done)
    }
    return ok(null)
  }
  if (type !== '3') return fail(500, '不支持的积分类型')
  // a cash-out request
  if (account.status === 1) return fail(500, '账户已冻结')
  const info = (b.cashInfo ?? {}) as Record<string, unknown>
  const realName = String(info.realName ?? '').trim()
  const payAccount = String(info.payAccount ?? '').trim()
  if (!realName || !payAccount) return fail(500, '请填写收款人和收款账户')
  if (account.points < MIN_CASH_OUT) return fail(500, '积分不足，暂不能提现')
  // A request takes the whole balance. It is kept in a constant because the request row needs it
  // before the account is reduced.
  const amount = account.points
  const s = state()
  // Newest requests go first. The yuan amount is rounded to cents, so 1234 points become 1.23. The
  // time is UTC, cut to whole seconds, with a space in place of the ISO format's T.
  s.requests.unshift({ id: s.requests.length + 1, userId: user!.userId, amount, amountCny: Math.round((amount / POINTS_PER_YUAN) * 100) / 100, remark: '', submitTime: new Date().toISOString().slice(0, 19).replace('T', ' '), status: 0 })
  account.points -= amount
  account.cash = account.points / POINTS_PER_YUAN
  account.realName = realName
  account.payAccount = payAccount
  return ok(null, '提现申请已提交')
}, { auth: true })
