/*
 * Pins the page table and the app-wide settings to literal values, so adding, moving or removing a
 * page means changing the numbers here as well. Nothing is mounted: `pages`, `routes` and the
 * launch path are computed once, when pages.ts loads.
 */
import { describe, expect, it } from 'vitest'
import { ENTRY_PAGE, findPage, globalStyle, NETWORK_TIMEOUT, pages, routes } from './pages'
import pkg from '../native/app-package.json'

describe('page list', () => {
  it('holds the 87 paths folder by folder, the launch page first, once each', () => {
    expect(pages).toHaveLength(87)
    // A path listed twice would keep the count of a set below 87; `findPage` would then know only
    // the later entry.
    expect(new Set(pages.map((p) => p.path)).size).toBe(87)
    expect(ENTRY_PAGE).toBe('pages/guid/index')
    expect(pages.slice(0, 3).map((p) => p.path)).toEqual(['pages/guid/index', 'pages/home/index', 'pages/login/index'])
    expect(pages.at(-1)!.path).toBe('pages/zpublic/webview')
    expect(routes.map((r) => r.path)).toEqual(pages.map((p) => '/' + p.path))
    expect(findPage('/pages/scenic/scorder')?.path).toBe('pages/scenic/scorder')
    expect(findPage('pages/nowhere/index')).toBeUndefined()
  })

  it('only the listed pages carry route flags or window overrides', () => {
    // Merges style and flags of every page that has any. An extra override fails the comparison,
    // and so does one whose key matches no listed path, because it never reaches a page.
    const special = Object.fromEntries(
      pages.filter((p) => Object.keys(p.style).length || Object.keys(p.meta).length).map((p) => [p.path, { ...p.style, ...p.meta }]),
    )
    const pull = { pullDownRefresh: true }
    expect(special).toEqual({
      'pages/guid/index': { isQuit: true },
      'pages/navigate/index': { title: '', barColor: '#00A89D', titleStyle: 'white', nativeTitleView: {} },
      'pages/zpublic/webview': { title: '', barColor: '#ffffff', titleStyle: 'black', nativeTitleView: {} },
      'pages/scenic/index': pull,
      'pages/grouptour/gtlist': pull,
      'pages/linestrate/lslist': pull,
      'pages/convenient/index': pull,
      'pages/convenient/conv-list': pull,
    })
  })

  it('window defaults, time-outs and the package version', () => {
    expect(globalStyle).toEqual({ barStyle: 'custom', barColor: '#2E9BFF', title: 'Tavrio', titleStyle: 'black' })
    expect(NETWORK_TIMEOUT).toEqual({ request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 })
    // Compares the named fields only; others in the package file may change freely.
    expect(pkg).toMatchObject({ name: 'Tavrio', versionName: '1.0.87', versionCode: 1087, screenOrientation: ['portrait-primary'] })
    expect(pkg.android.permissions).toHaveLength(25)
  })
})
