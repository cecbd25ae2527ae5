/**
 * Small helpers shared by the basic controls: rpx lengths for CSS and the app's own icons.
 */

/** 750 rpx are the window's width. `n` rpx as a CSS length. */
export function rpxCss(n: number): string {
  return `calc(${n} * 100vw / 750)`
}

/**
 * A length property as CSS: a number or numeric text is rpx, "45rpx" is rpx, any other
 * CSS length ("20px", "50%") is used as written.
 */
export function cssLength(v: number | string | null | undefined): string {
  if (v === null || v === undefined || v === '') return ''
  if (typeof v === 'number') return rpxCss(v)
  const s = v.trim()
  const m = /^(-?\d+(?:\.\d+)?)(rpx)?$/.exec(s)
  return m ? rpxCss(Number(m[1])) : s
}

const icons = import.meta.glob('../../static/icon/**/*.svg', { eager: true, query: '?url', import: 'default' }) as Record<string, string>

/** Address of an icon under src/static/icon ("wx", "nian/home-cur"); "" when there is none. */
export function iconUrl(name: string): string {
  return icons[`../../static/icon/${name.replace(/^\/+/, '').replace(/\.(svg|png)$/, '')}.svg`] ?? ''
}
