/** The home page: cover data, recommendation buttons and cards, write-off of scanned codes. */
import seed from '../seed/home.json'
import { clone, defineState, fail, field, ok, route } from '../core'

interface WriteOffCode { writeOffSn: string; result: 'ok' | 'used' }

export const homeState = defineState(() => ({
  homeData: clone(seed.homeData) as Record<string, any>,
  buttons: clone(seed.buttons) as { unique: { id: number | string; name: string }[]; proArr: Record<string, unknown>[] },
  codes: clone(seed.writeOff) as WriteOffCode[],
  /** every `writeOffSn` received, as the server read it */
  writeOffLog: [] as string[],
}))

route('GET', '/api/home/getHomeData', () => ok(homeState().homeData), { override: true })

route('GET', '/api/thisQuorlan/queryButtonAndRecommend', () => ok(homeState().buttons), { override: true })

// only a signed-in write-off administrator may write codes off
route('GET', '/api/userHome/writeOffOrder', (req, { user }) => {
  if (user!.hasVerify !== 1) return fail(500, '您不是核销管理员')
  const raw = field(req, 'writeOffSn')
  const sn = Array.isArray(raw) ? String(raw[0]) : String(raw ?? '')
  const s = homeState()
  s.writeOffLog.push(sn)
  const code = s.codes.find((c) => c.writeOffSn === sn)
  if (!code) return fail(500, '核销码无效')
  if (code.result === 'used') return fail(500, '该核销码已核销')
  code.result = 'used'
  return ok(null, '核销成功')
}, { auth: true, override: true })
