/** Page life-cycle hooks for page components, and the page's own scope. */
import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue'
import type { PageInstance, Query } from './stack'
import { createScope, type Scope } from './scope'
import { debug } from './log'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('tv-page')
export const LAYER_KEY: InjectionKey<HTMLElement> = Symbol('tv-page-layer')

export function currentPage(): PageInstance | null {
  return getCurrentInstance() ? inject(PAGE_KEY, null) : null
}

function register<K extends keyof PageInstance['hooks']>(kind: K, fn: PageInstance['hooks'][K][number]): void {
  const p = currentPage()
  if (!p) { debug('lifecycle', `on ${kind} outside a page is ignored`); return }
  ;(p.hooks[kind] as unknown[]).push(fn)
}

export const onPageLoad = (fn: (query: Query) => void) => register('load', fn)
export const onPageShow = (fn: () => void) => register('show', fn)
export const onPageHide = (fn: () => void) => register('hide', fn)
export const onPageUnload = (fn: () => void) => register('unload', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => register('scroll', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
/** Runs only on pages whose window settings enable pull-down refresh. */
export const onPullDownRefresh = (fn: () => void) => register('pullDown', fn)

/**
 * The scope of the page this component belongs to; outside a page, a scope that ends
 * when the component unmounts.
 */
export function usePageScope(): Scope {
  const p = currentPage()
  if (p) return p.scope
  const s = createScope()
  if (getCurrentInstance()) onUnmounted(() => s.dispose())
  return s
}

/**
 * Where a pop-up of this page is drawn (its `teleport`): a layer in the page's own box, so the
 * pop-up is hidden while another page covers this one and goes when the page closes; the
 * document body outside a page.
 */
export function popupLayer(): HTMLElement | 'body' {
  return (getCurrentInstance() ? inject(LAYER_KEY, null) : null) ?? 'body'
}
