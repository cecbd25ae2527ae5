/**
 * Page scope: timers, bus listeners and pending answers that end with their page.
 * Messages that follow a page change belong to the app (`appLater`) and outlive the page.
 *
 * While a scope's timer or listener runs (and a page's life-cycle hook, see the stack), that
 * scope is the running one: a request sent then belongs to it, whichever page is on top.
 */
import * as bus from './bus'

let running: Scope | null = null

/** The scope whose timer, listener or page hook is running now; null outside them. */
export function runningScope(): Scope | null {
  return running
}

/** Runs `fn` as code of `s`. */
export function runAs<T>(s: Scope, fn: () => T): T {
  const before = running
  running = s
  try {
    return fn()
  } finally {
    running = before
  }
}

export interface Scope {
  readonly alive: boolean
  timeout(fn: () => void, ms: number): number
  interval(fn: () => void, ms: number): number
  clear(id: number | undefined | null): void
  on(event: string, fn: (...args: any[]) => void): () => void
  once(event: string, fn: (...args: any[]) => void): () => void
  /** settles like `p` while the scope lives; never settles once it has ended */
  guard<T>(p: Promise<T>): Promise<T>
  onDispose(fn: () => void): void
  dispose(): void
}

export function createScope(): Scope {
  let alive = true
  const timers = new Set<number>()
  const disposers: (() => void)[] = []
  const s: Scope = {
    get alive() { return alive },
    timeout(fn, ms) {
      if (!alive) return 0
      const id = setTimeout(() => { timers.delete(id); if (alive) runAs(s, fn) }, ms) as unknown as number
      timers.add(id)
      return id
    },
    interval(fn, ms) {
      if (!alive) return 0
      const id = setInterval(() => { if (alive) runAs(s, fn) }, ms) as unknown as number
      timers.add(id)
      return id
    },
    clear(id) {
      if (id == null) return
      clearTimeout(id)
      clearInterval(id)
      timers.delete(id)
    },
    on(event, fn) {
      const offFn = bus.on(event, (...args) => runAs(s, () => fn(...args)))
      disposers.push(offFn)
      return offFn
    },
    once(event, fn) {
      const offFn = bus.once(event, (...args) => runAs(s, () => fn(...args)))
      disposers.push(offFn)
      return offFn
    },
    guard<T>(p: Promise<T>): Promise<T> {
      return new Promise<T>((resolve, reject) => {
        p.then((v) => { if (alive) resolve(v) }, (e) => { if (alive) reject(e) })
      })
    },
    onDispose(fn) { if (alive) disposers.push(fn); else fn() },
    dispose() {
      if (!alive) return
      alive = false
      for (const id of timers) { clearTimeout(id); clearInterval(id) }
      timers.clear()
      for (const d of disposers.splice(0)) { try { d() } catch { /* ignore */ } }
    },
  }
  return s
}

/** The app's own scope: never ends. */
export const appScope: Scope = createScope()

const appTimers = new Set<ReturnType<typeof setTimeout>>()

/** A message or step that follows a page change: runs even when the page that asked is gone. */
export function appLater(fn: () => void, ms = 400): void {
  const id = setTimeout(() => { appTimers.delete(id); fn() }, ms)
  appTimers.add(id)
}

/** Drops the app's pending messages (between tests, so one test's messages never reach the next). */
export function clearAppTimers(): void {
  for (const id of appTimers) clearTimeout(id)
  appTimers.clear()
}
