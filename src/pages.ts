/** The page list: every page path in order, its window settings and route flags. */
import type { Component } from 'vue'
import { folders } from './page-list'

export interface WindowSettings {
  title?: string
  barColor?: string
  titleStyle?: 'black' | 'white'
  pullDownRefresh?: boolean
  nativeTitleView?: Record<string, never>
}

export interface RouteFlags { isQuit?: boolean }

export interface PageEntry {
  /** "pages/folder/page" */
  path: string
  style: WindowSettings
  meta: RouteFlags
}

export const APP_NAME = 'Tavrio'
export const globalStyle = {
  barStyle: 'custom',
  barColor: '#2E9BFF',
  title: 'Tavrio',
  titleStyle: 'black',
} as const
export const NETWORK_TIMEOUT = { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 }

const overrides: Record<string, { style?: WindowSettings; meta?: RouteFlags }> = {
  'pages/guid/index': { meta: { isQuit: true } },
  'pages/navigate/index': { style: { title: '', barColor: '#00A89D', titleStyle: 'white', nativeTitleView: {} } },
  'pages/zpublic/webview': { style: { title: '', barColor: '#ffffff', titleStyle: 'black', nativeTitleView: {} } },
  'pages/scenic/index': { style: { pullDownRefresh: true } },
  'pages/grouptour/gtlist': { style: { pullDownRefresh: true } },
  'pages/linestrate/lslist': { style: { pullDownRefresh: true } },
  'pages/convenient/index': { style: { pullDownRefresh: true } },
  'pages/convenient/conv-list': { style: { pullDownRefresh: true } },
}

export const pages: PageEntry[] = folders.flatMap(([folder, names]) =>
  names.map((name) => {
    const path = `pages/${folder}/${name}`
    return { path, style: overrides[path]?.style ?? {}, meta: overrides[path]?.meta ?? {} }
  }),
)

/** The route table: the same paths with a leading "/". */
export const routes = pages.map((p) => ({ path: '/' + p.path, meta: p.meta, style: p.style }))

export const ENTRY_PAGE = pages[0].path

const byPath = new Map(pages.map((p) => [p.path, p]))

/** "/pages/a/b", "pages/a/b" → the entry, or undefined when the path is not in the list. */
export function findPage(path: string): PageEntry | undefined {
  return byPath.get(path.replace(/^\//, ''))
}

type Loader = () => Promise<{ default: Component }>
const modules = import.meta.glob<{ default: Component }>(['./pages/**/*.vue'])

const fetched = new Map<string, { default: Component }>()

export function pageLoader(path: string): Loader {
  const key = path.replace(/^\//, '')
  const own = modules[`./${key}.vue`]
  if (!own) return () => import('./components/basic/page-placeholder.vue')
  return () => own().then((m) => { fetched.set(key, m); return m })
}

/**
 * The code of a page once fetched (ahead, or by an earlier open): a tap can then draw the page
 * in its own task, where the browser's module loader answers only in a later one.
 */
export function fetchedPage(path: string): { default: Component } | undefined {
  return fetched.get(path.replace(/^\//, ''))
}

/** True when the page is built (not the placeholder). */
export function hasPage(path: string): boolean {
  return !!modules[`./${path.replace(/^\//, '')}.vue`]
}
