/**
 * The stand-in server's core: one pure handler over an in-memory store, a router for the API
 * routes, envelope helpers, sessions and fault switches. Served by Node's http (main.ts) and
 * called in process by the page tests.
 */
import usersSeed from './seed/users.json'
import { hostileAnswer, hostileOn, hostileStats, setHostile } from './hostile'

export const API_PREFIX = '/appv1.0.8'

export interface DevFile { field: string; filename: string; type: string; data: Uint8Array }

export interface DevRequest {
  method: string
  /** path without the query, e.g. "/appv1.0.8/api/bookIn/list" */
  path: string
  query: Record<string, string | string[]>
  headers: Record<string, string>
  /** parsed JSON, or the fields of a form / multipart body, or the raw text */
  body: any
  rawBody: string
  files: DevFile[]
}

export interface DevResponse {
  status: number
  headers?: Record<string, string>
  body: unknown
  /** drop the connection without an answer */
  drop?: boolean
  delayMs?: number
}

export interface Envelope<T = unknown> { code: number | string; desc: string; data: T }

export type RouteContext = { params: Record<string, string>; user: DevUser | null }
export type Handler = (req: DevRequest, ctx: RouteContext) => unknown | Promise<unknown>

export const ok = <T>(data: T, desc = '操作成功'): Envelope<T> => ({ code: 200, desc, data })
export const fail = (code: number, desc: string, data: unknown = null): Envelope => ({ code, desc, data })

/** Reads a field of the query or of the body (JSON or form). */
export function field(req: DevRequest, name: string): any {
  const q = req.query[name]
  if (q !== undefined) return q
  if (req.body && typeof req.body === 'object' && !Array.isArray(req.body)) return req.body[name]
  return undefined
}

export function num(v: unknown, dflt: number): number {
  const n = Number(Array.isArray(v) ? v[0] : v)
  return Number.isFinite(n) && n > 0 ? n : dflt
}

/** One page of rows: pageNo from 1. */
export function pageOf<T>(rows: T[], req: DevRequest, defaultSize = 10): { rows: T[]; total: number; pageNo: number; pageSize: number } {
  const pageNo = num(field(req, 'pageNo'), 1)
  const pageSize = num(field(req, 'pageSize'), defaultSize)
  return { rows: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize), total: rows.length, pageNo, pageSize }
}

/** A page answer in the container the list uses ("list", "records" or "List"). */
export function paged<T>(rows: T[], req: DevRequest, container: 'list' | 'records' | 'List' = 'list', defaultSize = 10) {
  const p = pageOf(rows, req, defaultSize)
  return ok({ [container]: p.rows, total: p.total, pageNo: p.pageNo, pageSize: p.pageSize })
}

// ---- state that resets between tests ----
const resetters: (() => void)[] = []

/** State of one route file, built from its seed; `resetAll` builds it anew. */
export function defineState<T>(make: () => T): () => T {
  let value = make()
  resetters.push(() => { value = make() })
  return () => value
}

export const clone = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T

// ---- users and sessions ----
export interface DevUser {
  userId: number
  userName: string
  nickName: string
  phoneNumber: string
  /** MD5 hex of the password */
  password: string
  iconImg: string
  sex: number | string
  birthday: string
  hasVerify: number
  openId?: string
  [k: string]: unknown
}

export const users = defineState(() => clone(usersSeed.users) as DevUser[])
const sessions = defineState(() => new Map<string, number>())

export function newToken(userId: number): string {
  const token = 'tk' + userId + '-' + Math.random().toString(36).slice(2) + Date.now().toString(36)
  sessions().set(token, userId)
  return token
}

export function endSession(token: string): void { sessions().delete(token) }
/** Forgets every token (the next protected request answers 401). */
export function forgetTokens(): void { sessions().clear() }

export function userOf(req: DevRequest): DevUser | null {
  const token = req.headers['token']
  if (!token) return null
  const id = sessions().get(token)
  return id == null ? null : users().find((u) => u.userId === id) ?? null
}

// ---- router ----
interface Route { method: string; parts: string[]; handler: Handler; auth: boolean; override: boolean; guest?: Envelope }
const routes: Route[] = []

/**
 * Registers an API route; `path` is after the prefix ("/api/bookIn/list"), ":name" takes one
 * segment. With `auth`, a request without a known token answers 401. With `override`, the route
 * wins over a plain route of the same path (the stateful flows of a page over a generic answer).
 * With `guest`, a request that carries no token at all gets that answer instead of 401 (a token
 * that is unknown still gets 401): pages that ask on every show whether someone is signed in.
 */
export function route(method: string, path: string, handler: Handler, opts: { auth?: boolean; override?: boolean; guest?: Envelope } = {}): void {
  const r = { method: method.toUpperCase(), parts: path.split('/').filter(Boolean), handler, auth: !!opts.auth, override: !!opts.override, guest: opts.guest }
  if (r.override) routes.unshift(r)
  else routes.push(r)
}

function match(r: Route, parts: string[]): Record<string, string> | null {
  if (r.parts.length !== parts.length) return null
  const params: Record<string, string> = {}
  for (let i = 0; i < parts.length; i++) {
    const p = r.parts[i]
    if (p.startsWith(':')) params[p.slice(1)] = decodeURIComponent(parts[i])
    else if (p !== parts[i]) return null
  }
  return params
}

export function hasRoute(method: string, path: string): boolean {
  const parts = path.split('/').filter(Boolean)
  return routes.some((r) => r.method === method.toUpperCase() && match(r, parts))
}

// ---- routes outside the API (the simulated payment provider) ----
const plainRoutes = new Map<string, (req: DevRequest) => DevResponse | Promise<DevResponse>>()
/** Registers a route at a full path outside the API prefix, answered as it returns. */
export function plainRoute(path: string, fn: (req: DevRequest) => DevResponse | Promise<DevResponse>): void { plainRoutes.set(path, fn) }

// ---- fault switches ----
export interface Fault {
  /** applies to API paths that start with this (after the prefix); empty for all */
  path?: string
  code?: number
  status?: number
  nonJson?: boolean
  delayMs?: number
  drop?: boolean
  /** how many answers it applies to; absent for all */
  times?: number
}
let faults: Fault[] = []
export function setFault(f: Fault): void { faults.push({ ...f }) }
export function clearFaults(): void { faults = [] }

function faultFor(apiPath: string): Fault | null {
  const f = faults.find((x) => !x.path || apiPath.startsWith(x.path))
  if (!f) return null
  if (f.times != null && --f.times <= 0) faults = faults.filter((x) => x !== f)
  return f
}

// ---- the version file of the web site ----
let versionFile: { status: number; body: unknown } = { status: 200, body: { version: '1.0.87', upgradeInfo: '', apkurl: '' } }
export function setVersionFile(status: number, body: unknown): void { versionFile = { status, body } }

export function resetAll(): void {
  for (const r of resetters) r()
  clearFaults()
  setHostile(false)
  versionFile = { status: 200, body: { version: '1.0.87', upgradeInfo: '', apkurl: '' } }
}

export const json = (status: number, body: unknown): DevResponse => ({ status, headers: { 'content-type': 'application/json; charset=utf-8' }, body })

/** The pure handler for API routes, the version file and the development switches. */
export async function handle(req: DevRequest): Promise<DevResponse | null> {
  const path = req.path
  if (path === '/site/app/version.json') {
    return versionFile.status === 200 ? json(200, versionFile.body) : { status: versionFile.status, body: 'not found', headers: { 'content-type': 'text/plain' } }
  }
  if (path.startsWith('/__dev/')) return devSwitch(req)
  const plain = plainRoutes.get(path)
  if (plain) return plain(req)
  if (!path.startsWith(API_PREFIX + '/')) return null
  const apiPath = path.slice(API_PREFIX.length)
  // the fault is decided before the route runs: a refused request changes nothing
  const fault = faultFor(apiPath)
  const hostile = hostileOn()
  if (fault?.drop) return { status: 0, body: '', drop: true, delayMs: fault.delayMs }
  if (fault?.nonJson) return { status: fault.status ?? 200, headers: { 'content-type': 'text/html' }, body: '<html>bad gateway</html>', delayMs: fault.delayMs }
  if (fault && (fault.code != null || (fault.status != null && fault.status !== 200))) {
    const code = fault.code ?? fault.status!
    return { ...json(fault.status ?? 200, fail(code, code === 401 ? '登录已过期' : '服务异常')), delayMs: fault.delayMs }
  }
  let out = await runRoute(req, apiPath)
  if (hostile) out = { ...out, body: hostileAnswer(apiPath, out.body) }
  return fault ? { ...out, delayMs: fault.delayMs } : out
}

async function runRoute(req: DevRequest, apiPath: string): Promise<DevResponse> {
  const parts = apiPath.split('/').filter(Boolean)
  const method = req.method.toUpperCase()
  const r = routes.find((x) => x.method === method && match(x, parts))
  if (!r) return json(404, fail(404, '接口不存在'))
  const user = userOf(req)
  if (r.auth && !user) return json(200, r.guest && !req.headers['token'] ? r.guest : fail(401, '登录已过期'))
  try {
    return json(200, await r.handler(req, { params: match(r, parts)!, user }))
  } catch (e) {
    console.error('[devserver]', method, apiPath, e)
    return json(500, fail(500, '服务器内部错误'))
  }
}

function devSwitch(req: DevRequest): DevResponse {
  const b = (req.body ?? {}) as Record<string, any>
  switch (req.path) {
    case '/__dev/reset': resetAll(); return json(200, { ok: true })
    case '/__dev/fault': setFault(b as Fault); return json(200, { ok: true })
    case '/__dev/clear-faults': clearFaults(); return json(200, { ok: true })
    case '/__dev/forget-tokens': forgetTokens(); return json(200, { ok: true })
    case '/__dev/version': setVersionFile(Number(b.status ?? 200), b.body); return json(200, { ok: true })
    case '/__dev/hostile':
      if (b.on !== undefined) setHostile(!!b.on)
      return json(200, hostileStats())
    case '/__dev/sms': return json(200, { codes: [...smsLog] })
    default: return json(404, { ok: false })
  }
}

/** SMS codes the stand-in "sent", for the demo and tests (never logged with the phone's token). */
export const smsLog: { phone: string; type: string; code: string }[] = []

/** Parses a query string: repeated names give a list. */
export function parseQuery(qs: string): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {}
  for (const [k, v] of new URLSearchParams(qs)) {
    const prev = out[k]
    out[k] = prev === undefined ? v : Array.isArray(prev) ? [...prev, v] : [prev, v]
  }
  return out
}

/** Builds a DevRequest from a fetch Request (Node's http server and MSW both use this). */
export async function fromFetchRequest(request: Request): Promise<DevRequest> {
  const url = new URL(request.url)
  const headers: Record<string, string> = {}
  request.headers.forEach((v, k) => { headers[k.toLowerCase()] = v })
  const type = headers['content-type'] ?? ''
  let body: any = undefined
  let rawBody = ''
  const files: DevFile[] = []
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    if (type.startsWith('multipart/form-data')) {
      const fd = await request.formData()
      body = {}
      for (const [k, v] of fd.entries()) {
        if (typeof v === 'string') body[k] = v
        else files.push({ field: k, filename: (v as File).name, type: v.type, data: new Uint8Array(await v.arrayBuffer()) })
      }
    } else {
      rawBody = await request.text()
      if (type.includes('application/x-www-form-urlencoded')) body = parseQuery(rawBody)
      else {
        try { body = rawBody ? JSON.parse(rawBody) : undefined } catch { body = rawBody }
      }
    }
  }
  return { method: request.method, path: url.pathname, query: parseQuery(url.search.slice(1)), headers, body, rawBody, files }
}
