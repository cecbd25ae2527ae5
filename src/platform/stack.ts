/**
 * The page stack: live page instances, their life cycle and the address bar.
 * open → load, show (the page below: hide); back → unload (the page below: show);
 * replace → the new page loads, the old one unloads; relaunch → every page unloads.
 */
import { markRaw, shallowReactive, shallowRef, type Component, type ShallowRef } from 'vue'
import { fetchedPage, findPage, pageLoader, ENTRY_PAGE, type PageEntry } from '@/pages'
import { createScope, runAs, runningScope, type Scope } from './scope'
import { debug } from './log'
import { afterDrawn } from './after-frame'
import { feedback, NO_CONNECTION } from './feedback'
import { loadAgain } from './lazy'

export type Query = Record<string, string>
type Hook<A = void> = (arg: A) => void

export interface PageHooks {
  load: Hook<Query>[]
  show: Hook[]
  hide: Hook[]
  unload: Hook[]
  scroll: Hook<{ scrollTop: number }>[]
  reachBottom: Hook[]
  pullDown: Hook[]
}

export interface PageInstance {
  id: number
  path: string
  /** "/pages/a/b?params=..." as opened */
  url: string
  query: Query
  entry: PageEntry
  component: Component
  hooks: PageHooks
  scope: Scope
  /** the scroll container, set by the frame */
  el: ShallowRef<HTMLElement | null>
  refreshing: ShallowRef<boolean>
  loaded: boolean
  shown: boolean
}

export interface HistoryDriver {
  push(hash: string, depth: number): void
  replace(hash: string, depth: number): void
  go(delta: number): void
  /** the address's hash part when the app starts */
  initial(): string
  listen(cb: (hash: string, depth: number | null) => void): void
}

let seq = 0
export const stack = shallowReactive<PageInstance[]>([])
/**
 * Pages a relaunch has closed, still drawn (hidden) until the new page's first frame is on
 * screen: taking a page down can cost as much as drawing one, and need not hold up the new one.
 * Their unload hooks have run and their scope is gone.
 */
export const leaving = shallowReactive<PageInstance[]>([])

function takeDownLater(pages: PageInstance[]): void {
  const first = !leaving.length
  leaving.push(...pages)
  if (first) afterDrawn(() => { leaving.splice(0) })
}
let history: HistoryDriver | null = null
let chain: Promise<unknown> = Promise.resolve()

function emptyHooks(): PageHooks {
  return { load: [], show: [], hide: [], unload: [], scroll: [], reachBottom: [], pullDown: [] }
}

/** Splits "/pages/a/b?x=1&params=..." into its path and query. The params text is not URL-escaped. */
export function parseUrl(url: string): { path: string; query: Query } {
  const s = url.replace(/^#/, '')
  const qi = s.indexOf('?')
  const path = (qi >= 0 ? s.slice(0, qi) : s).replace(/^\/+/, '')
  const query: Query = {}
  if (qi >= 0) {
    for (const part of s.slice(qi + 1).split('&')) {
      if (!part) continue
      const ei = part.indexOf('=')
      const k = ei >= 0 ? part.slice(0, ei) : part
      let v = ei >= 0 ? part.slice(ei + 1) : ''
      if (v.includes('%')) { try { v = decodeURIComponent(v) } catch { /* keep as it came */ } }
      query[k] = v
    }
  }
  return { path, query }
}

function hashOf(p: PageInstance): string {
  return '#' + p.url
}

function run<T>(op: () => Promise<T>): Promise<T> {
  const next = chain.then(op, op)
  chain = next.catch(() => undefined)
  return next
}

let observer: ((path: string, kind: string) => void) | null = null
/** Tells `fn` of every life-cycle call (tests and debugging). */
export function observeLifecycle(fn: ((path: string, kind: string) => void) | null): void { observer = fn }

function callHooks<A>(list: Hook<A>[], arg: A, p: PageInstance, name: string): void {
  observer?.(p.path, name)
  for (const fn of [...list]) {
    try { runAs(p.scope, () => fn(arg)) } catch (e) { debug('stack', `${name} of ${p.path} failed`, e) }
  }
}

export function fireShow(p: PageInstance | undefined): void { if (p) callHooks(p.hooks.show, undefined, p, 'show') }
export function fireHide(p: PageInstance | undefined): void { if (p) callHooks(p.hooks.hide, undefined, p, 'hide') }

function unload(p: PageInstance): void {
  callHooks(p.hooks.unload, undefined, p, 'unload')
  p.scope.dispose()
}

/**
 * Called by the page frame as soon as the page component has been set up, before it draws:
 * its load hooks send their first requests while the page renders. They see no DOM yet.
 */
export function pageSetUp(p: PageInstance): void {
  if (p.loaded) return
  p.loaded = true
  callHooks(p.hooks.load, p.query, p, 'load')
}

/** Called by the page frame once the page has been drawn. */
export function pageMounted(p: PageInstance): void {
  if (p.shown) return
  p.shown = true
  pageSetUp(p)
  if (stack[stack.length - 1] === p) fireShow(p)
}

async function make(url: string): Promise<PageInstance | null> {
  const { path, query } = parseUrl(url)
  const entry = findPage(path)
  if (!entry) {
    debug('stack', 'no such page', url)
    return null
  }
  let mod = fetchedPage(entry.path)
  if (!mod) {
    try {
      mod = await loadAgain(pageLoader(entry.path))
    } catch (e) {
      // most often the phone is offline; the next open of the page tries again
      debug('stack', 'page failed to load', entry.path, e)
      feedback.toast(NO_CONNECTION, { icon: 'none' })
      return null
    }
  }
  const qi = url.indexOf('?')
  return {
    id: ++seq,
    path: entry.path,
    url: '/' + entry.path + (qi >= 0 ? url.slice(qi) : ''),
    query,
    entry,
    component: markRaw(mod.default),
    hooks: emptyHooks(),
    scope: createScope(),
    el: shallowRef(null),
    refreshing: shallowRef(false),
    loaded: false,
    shown: false,
  }
}

export function top(): PageInstance | undefined {
  return stack[stack.length - 1]
}

export function currentPages(): readonly PageInstance[] {
  return stack
}

/** Opens a page on top. */
export function open(url: string): Promise<boolean> {
  return run(async () => {
    const p = await make(url)
    if (!p) return false
    const below = top()
    stack.push(p)
    fireHide(below)
    history?.push(hashOf(p), stack.length)
    return true
  })
}

/** Replaces the top page. */
export function replace(url: string): Promise<boolean> {
  return run(async () => {
    const p = await make(url)
    if (!p) return false
    const old = stack.pop()
    if (old) unload(old)
    stack.push(p)
    history?.replace(hashOf(p), stack.length)
    return true
  })
}

/** Closes every page and opens one. */
export function relaunch(url: string): Promise<boolean> {
  return run(async () => {
    const p = await make(url)
    if (!p) return false
    const closed = stack.splice(0)
    for (const old of [...closed].reverse()) unload(old)
    takeDownLater(closed)
    stack.push(p)
    history?.replace(hashOf(p), stack.length)
    return true
  })
}

function popPages(n: number): number {
  const count = Math.min(Math.max(1, Math.floor(n) || 1), stack.length - 1)
  if (count <= 0) return 0
  for (let i = 0; i < count; i++) unload(stack.pop()!)
  fireShow(top())
  return count
}

/** Goes back n pages (never past the first page). */
export function back(n = 1): Promise<boolean> {
  return run(async () => {
    const t = top()
    if (stack.length <= 1) {
      if (t?.entry.meta.isQuit) debug('stack', 'back on the first page leaves the app')
      return false
    }
    const count = popPages(n)
    if (count) history?.go(-count)
    return count > 0
  })
}

/** The page whose hook, timer or listener is running, else the top page. */
function callerPage(): PageInstance | undefined {
  const s = runningScope()
  return (s && stack.find((p) => p.scope === s)) || top()
}

/** Stops the pull-down indicator of `page`: by default the calling page, else the top page. */
export function stopPullDownRefresh(page?: PageInstance | null): void {
  const p = page ?? callerPage()
  if (p) p.refreshing.value = false
}

/** How close (px) the end of a page's content comes to the window's bottom before it counts as reached. */
export const REACH_BOTTOM_GAP = 50

/** True when the page box shows the end of its content. */
export function atBottom(el: HTMLElement): boolean {
  return el.scrollHeight - el.scrollTop - el.clientHeight <= REACH_BOTTOM_GAP
}

/**
 * Tells the page on top that its bottom is reached when its content already ends inside the
 * window, where no scroll can ever report it (a short list waiting for its next page).
 */
export function reachBottomIfShort(p: PageInstance | null): void {
  const el = p?.el.value
  // a box without layout (not drawn yet, or no layout engine) tells nothing
  if (!p || top() !== p || !el || el.clientHeight <= 0 || !atBottom(el)) return
  callHooks(p.hooks.reachBottom, undefined, p, 'reachBottom')
}

/** Scrolls the calling page (else the top page) to a position in px. */
export function pageScrollTo(scrollTop: number): void {
  const el = callerPage()?.el.value
  if (el) el.scrollTop = scrollTop
}

function onBrowserAddress(hash: string, depth: number | null): void {
  if (depth != null && depth < stack.length) {
    // the browser's back button
    void run(async () => { popPages(stack.length - depth) })
    return
  }
  const t = top()
  if (depth == null) {
    // an address typed in or a link followed: open it as the only page
    const { path } = parseUrl(hash)
    void relaunch(findPage(path) ? hash.replace(/^#/, '') : '/' + ENTRY_PAGE).then((ok) => {
      // a page that could not load: the address goes back to the page shown, so the same link works next time
      const shown = top()
      if (!ok && shown) history?.replace(hashOf(shown), stack.length)
    })
    return
  }
  if (t && depth > stack.length) history?.replace(hashOf(t), stack.length)
}

/** Starts the stack on the page of the address, or on the entry page. */
export function startStack(h: HistoryDriver | null): Promise<boolean> {
  history = h
  const initial = h?.initial() ?? ''
  h?.listen(onBrowserAddress)
  const { path } = parseUrl(initial)
  const url = initial && findPage(path) ? initial.replace(/^#/, '') : '/' + ENTRY_PAGE
  return relaunch(url.startsWith('/') ? url : '/' + url)
}

/** Waits until every queued page operation has run. */
export function settled(): Promise<void> {
  return chain.then(() => undefined)
}

/** Drops every page without life-cycle calls (tests). */
export function resetStack(): void {
  for (const p of stack.splice(0)) p.scope.dispose()
  history = null
  chain = Promise.resolve()
}

export function webHistory(): HistoryDriver {
  return {
    push: (hash, depth) => window.history.pushState({ tv: depth }, '', hash),
    replace: (hash, depth) => window.history.replaceState({ tv: depth }, '', hash),
    go: (d) => { ignore += 1; window.history.go(d) },
    initial: () => window.location.hash,
    listen(cb) {
      window.addEventListener('popstate', (e) => {
        if (ignore > 0) { ignore -= 1; return }
        const st = e.state as { tv?: number } | null
        cb(window.location.hash, typeof st?.tv === 'number' ? st.tv : null)
      })
    },
  }
}
let ignore = 0

/** A history kept in memory (tests): records the addresses the app wrote. */
export function memoryHistory(start = '') {
  const entries: { hash: string; depth: number }[] = [{ hash: start, depth: 0 }]
  let index = 0
  let listener: ((hash: string, depth: number | null) => void) | null = null
  return {
    entries,
    get current() { return entries[index] },
    push(hash: string, depth: number) { entries.splice(index + 1); entries.push({ hash, depth }); index++ },
    replace(hash: string, depth: number) { entries[index] = { hash, depth } },
    go(d: number) { index = Math.max(0, Math.min(entries.length - 1, index + d)) },
    initial: () => start,
    listen(cb: (hash: string, depth: number | null) => void) { listener = cb },
    /** the user presses the browser's back button */
    pressBack() { if (index > 0) { index--; listener?.(entries[index].hash, entries[index].depth) } },
    /** the user types an address */
    type(hash: string) { entries.splice(index + 1); entries.push({ hash, depth: -1 }); index++; listener?.(hash, null) },
  }
}
