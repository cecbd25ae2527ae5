/**
 * Accounts of the stand-in: password and SMS sign-in, SMS codes, registration, WeChat sign-in
 * and phone binding, password change, sign-out, the profile.
 * Passwords arrive and are kept as MD5 hex. Every code "sent" is printed on the console (this is
 * a development tool) and recorded in `smsLog`; the codes of the seed are always accepted.
 */
import seed from '../seed/user.json'
import { defineState, endSession, fail, field, newToken, ok, route, smsLog, users, type DevRequest, type DevUser } from '../core'

/**
 * `until` is the expiry in epoch milliseconds; `type` ties the code to one use, so a sign-in code
 * cannot serve for a password change.
 */
interface SentCode { phone: string; type: string; code: string; until: number }

/**
 * Building the state also empties the shared smsLog, in place because other modules hold the same
 * array, so the log and the pending codes start out together.
 */
const state = defineState(() => {
  smsLog.length = 0
  return { codes: [] as SentCode[], nextUserId: seed.nextUserId }
})

const text = (req: DevRequest, name: string) => {
  // A repeated field counts by its first value: ['a', 'b'] reads as 'a'. Missing and null both
  // become '', so the callers need a single emptiness test.
  const v = field(req, name)
  return v === undefined || v === null ? '' : String(Array.isArray(v) ? v[0] : v).trim()
}
/**
 * Eleven digits, a 1 followed by 3 to 9: 13800000000 passes, while 1380000 is too short.
 */
const MOBILE = /^1[3-9]\d{9}$/
const DIGEST = /^[0-9a-f]{32}$/i

/** The login record of a sign-in answer. */
function loginRecord(u: DevUser) {
  return {
    token: newToken(u.userId),
    appUser: { userId: u.userId, iconImg: u.iconImg, nickName: u.nickName, sex: u.sex, birthday: u.birthday },
  }
}

/**
 * Copies named fields instead of spreading the record, which keeps password and openId out of the
 * answer; a new DevUser field shows up here only once it is listed.
 */
function profile(u: DevUser) {
  return {
    userId: u.userId, userName: u.userName, nickName: u.nickName, iconImg: u.iconImg, phoneNumber: u.phoneNumber,
    sex: u.sex, birthday: u.birthday, hasVerify: u.hasVerify,
  }
}

const byPhone = (phone: string) => users().find((u) => u.phoneNumber === phone)

/**
 * The spread comes last, so given fields override the defaults: registration sets its own
 * userName, while an SMS account is named after its phone number. An account made without a
 * password keeps '', which the password sign-in refuses.
 */
function addUser(fields: Partial<DevUser> & { phoneNumber: string }): DevUser {
  const s = state()
  const u: DevUser = {
    userId: s.nextUserId++, userName: fields.phoneNumber, nickName: '', password: '', iconImg: '',
    sex: 0, birthday: '', hasVerify: 0, ...fields,
  }
  // This also covers an empty nickName passed in by registration or binding. The number
  // 13500000000 gives 用户0000.
  if (!u.nickName) u.nickName = '用户' + u.phoneNumber.slice(-4)
  users().push(u)
  return u
}

/**
 * Takes a code sent to the phone for this use (or one of the seed's fixed codes); a code
 * counts once and only until it expires.
 */
function takeCode(phone: string, type: string, code: string): boolean {
  if (!code) return false
  // A fixed code matches any phone and type and is not removed, so it can be used repeatedly.
  if (seed.fixedCodes.includes(code)) return true
  const s = state()
  const now = Date.now()
  // Phone, use and code must all match, and the expiry is strict: at the exact millisecond of
  // `until` the code no longer counts. A failed match removes nothing, so a mistyped code can be
  // corrected.
  const i = s.codes.findIndex((c) => c.phone === phone && c.type === type && c.code === code && c.until > now)
  if (i < 0) return false
  s.codes.splice(i, 1)
  return true
}

const tokenOf = (req: DevRequest) => req.headers['token'] ?? ''

// type "0" registration, "1" sign-in and binding, "2" password change
route('POST', '/api/common/sendMsg', (req) => {
  const phone = text(req, 'phone'), type = text(req, 'type')
  if (!MOBILE.test(phone)) return fail(500, '手机号格式不正确')
  if (!['0', '1', '2'].includes(type)) return fail(500, '验证码类型不正确')
  // Registration needs a free number and a password change a known one. Type 1 has no such check,
  // since signing in with an unknown number creates the account.
  if (type === '0' && byPhone(phone)) return fail(500, '该手机号已注册')
  if (type === '2' && !byPhone(phone)) return fail(500, '该手机号未注册')
  // The random part runs from 0 to 8999, so the code is always four digits from 1000 to 9999, with
  // no leading zero; a draw of 0.5 gives 5500.
  const code = String(Math.floor(1000 + Math.random() * 9000))
  state().codes.push({ phone, type, code, until: Date.now() + seed.codeTtlMs })
  smsLog.push({ phone, type, code })
  if (!process.env.VITEST) console.log(`[devserver] SMS code for ${phone} (type ${type}): ${code}`)
  return ok(null, '发送成功')
}, { override: true })

route('POST', '/api/user/login', (req) => {
  const userName = text(req, 'userName'), password = text(req, 'password')
  if (!userName || !password) return fail(500, '用户名或密码不能为空')
  const u = users().find((x) => x.userName === userName)
  // An unknown name, an account without a password and a wrong password share one answer. Both
  // digests are lowered, so the case of the hex does not matter.
  if (!u || !u.password || u.password.toLowerCase() !== password.toLowerCase()) return fail(500, '用户名或密码错误')
  return ok(loginRecord(u), '登录成功')
}, { override: true })

// an unknown number is registered by its first sign-in
route('POST', '/api/user/loginNoPass', (req) => {
  const mobile = text(req, 'mobile'), code = text(req, 'code')
  if (!MOBILE.test(mobile)) return fail(500, '手机号格式不正确')
  if (!takeCode(mobile, '1', code)) return fail(500, '验证码错误或已过期')
  // addUser runs only when byPhone finds nobody, so repeated sign-ins with a number reach the same
  // account.
  return ok(loginRecord(byPhone(mobile) ?? addUser({ phoneNumber: mobile })), '登录成功')
}, { override: true })

route('POST', '/api/user/register', (req) => {
  const userName = text(req, 'userName'), password = text(req, 'password'), mobile = text(req, 'mobile'), code = text(req, 'code')
  if (!userName) return fail(500, '用户名不能为空')
  if (!DIGEST.test(password)) return fail(500, '密码格式不正确')
  if (!MOBILE.test(mobile)) return fail(500, '手机号格式不正确')
  if (users().some((u) => u.userName === userName)) return fail(500, '用户名已存在')
  if (byPhone(mobile)) return fail(500, '该手机号已注册')
  // Checked last because a match uses the code up; a taken name or a malformed password leaves it
  // valid for another try.
  if (!takeCode(mobile, '0', code)) return fail(500, '验证码错误或已过期')
  addUser({ phoneNumber: mobile, userName, password: password.toLowerCase(), nickName: text(req, 'nickName') })
  return ok(null, '注册成功')
}, { override: true })

route('POST', '/api/user/changePassword', (req, { user }) => {
  const newPassword = text(req, 'newPassword'), code = text(req, 'code')
  if (!DIGEST.test(newPassword)) return fail(500, '密码格式不正确')
  if (!takeCode(user!.phoneNumber, '2', code)) return fail(500, '验证码错误或已过期')
  user!.password = newPassword.toLowerCase()
  return ok(null)
}, { auth: true, override: true })

route('GET', '/api/user/logout', (req) => {
  const token = tokenOf(req)
  // The route asks for no sign-in, so signing out without a token also succeeds.
  if (token) endSession(token)
  return ok(null)
}, { override: true })

const wxProfile = (req: DevRequest): Record<string, unknown> => {
  const info = field(req, 'userInfo')
  return info && typeof info === 'object' ? (info as Record<string, unknown>) : {}
}

route('POST', '/api/user/loginByOther', (req) => {
  const openId = String(wxProfile(req).openId ?? '')
  if (!openId) return fail(500, '微信授权信息不完整')
  const u = users().find((x) => x.openId === openId)
  // An unknown openId gets no token, just isNeedBind 1; bindMobile is the route that links it to a
  // number and signs in.
  return u ? ok({ ...loginRecord(u), isNeedBind: 0 }, '登录成功') : ok({ isNeedBind: 1 }, '请绑定手机号')
}, { override: true })

// binds the WeChat account to the number (an unknown number gets a new account from the profile)
route('POST', '/api/user/bindMobile', (req) => {
  const info = wxProfile(req)
  const openId = String(info.openId ?? ''), mobile = text(req, 'mobile'), code = text(req, 'code')
  if (!openId) return fail(500, '微信授权信息不完整')
  if (!MOBILE.test(mobile)) return fail(500, '手机号格式不正确')
  if (!takeCode(mobile, '1', code)) return fail(500, '验证码错误或已过期')
  const holder = users().find((x) => x.openId === openId)
  // One openId belongs to one number: binding it again to the same number goes through, a
  // different number is refused.
  if (holder && holder.phoneNumber !== mobile) return fail(500, '该微信已绑定其他手机号')
  // The WeChat name, picture and sex fill in a new account only; an existing account keeps its own
  // and gains just the openId. A gender that is not a number becomes 0.
  const u = byPhone(mobile) ?? addUser({
    phoneNumber: mobile,
    nickName: String(info.nickName ?? ''),
    iconImg: String(info.avatarUrl ?? ''),
    sex: Number(info.gender) || 0,
  })
  u.openId = openId
  return ok(loginRecord(u), '绑定成功')
}, { override: true })

// `guest` is the answer for a request with no token at all; an unknown token gets a 401 instead.
route('POST', '/api/user/getUserInfo', (_req, { user }) => ok(profile(user!)), { auth: true, override: true, guest: fail(500, '未登录') })

route('POST', '/api/user/bindUserInfo', (req, { user }) => {
  const u = user!
  // Absent and null fields stay as they were, but an empty string is stored and clears the field.
  // For sex below, an empty string also means no change.
  for (const k of ['nickName', 'iconImg', 'birthday'] as const) {
    const v = field(req, k)
    if (v !== undefined && v !== null) u[k] = String(v)
  }
  const sex = field(req, 'sex')
  if (sex !== undefined && sex !== null && sex !== '') u.sex = sex as number | string
  return ok(null)
}, { auth: true, override: true })
