/**
 * Drawing onto a page's canvas and exporting it as a picture; saving a picture to the album.
 *
 *   const ctx = createCanvasContext(() => canvasEl.value)
 *   ctx.setFillStyle('#313185'); ctx.fillRect(0, 0, w, h); ctx.drawImage(url, x, y, w, h)
 *   ctx.setFontSize(14); ctx.fillText('text', x, y, 300)
 *   ctx.save(); ctx.clipCircle(cx, cy, r); ctx.drawImage(...); ctx.restore()
 *   await ctx.draw()                         // the whole drawing replaces what the canvas showed
 *   const pic = await canvasToTempFile(() => canvasEl.value)   // { path, file }
 *   await saveImageToPhotosAlbum(pic)        // rejects with { errMsg } when refused
 *
 * All lengths are CSS pixels. Web edition: the steps are played on an offscreen canvas (its
 * pictures loaded first; one that cannot be loaded is left out), which is then copied onto the
 * page's canvas at the device's pixel ratio; export is `toBlob` to an object URL; the album is a
 * download link.
 */
import { debug } from './log'

export type DrawStep =
  | { op: 'fillRect'; x: number; y: number; w: number; h: number; color: string }
  | { op: 'image'; src: string; x: number; y: number; w: number; h: number }
  | { op: 'text'; text: string; x: number; y: number; maxWidth?: number; color: string; fontSize: number }
  | { op: 'save' }
  | { op: 'restore' }
  | { op: 'clipCircle'; x: number; y: number; r: number }

export type CanvasTarget = () => HTMLCanvasElement | null | undefined

export interface TempPicture {
  /** the local address of the picture */
  path: string
  file: Blob
}

export interface CanvasDriver {
  draw(target: HTMLCanvasElement | null | undefined, steps: DrawStep[]): Promise<void>
  toTempFile(target: HTMLCanvasElement | null | undefined): Promise<TempPicture>
  /** rejects with { errMsg } */
  saveToAlbum(pic: TempPicture): Promise<void>
}

export interface CanvasContext {
  setFillStyle(color: string): void
  setFontSize(px: number): void
  fillRect(x: number, y: number, w: number, h: number): void
  drawImage(src: string, x: number, y: number, w: number, h: number): void
  fillText(text: string, x: number, y: number, maxWidth?: number): void
  save(): void
  restore(): void
  /** clips to a circle (centre, radius) until the next restore */
  clipCircle(x: number, y: number, r: number): void
  /** hands the steps so far to the canvas in one go and starts a new drawing */
  draw(): Promise<void>
}

export function createCanvasContext(target: CanvasTarget): CanvasContext {
  let steps: DrawStep[] = []
  let color = '#000000'
  let fontSize = 10
  return {
    setFillStyle(c) { color = c },
    setFontSize(px) { fontSize = px },
    fillRect(x, y, w, h) { steps.push({ op: 'fillRect', x, y, w, h, color }) },
    drawImage(src, x, y, w, h) { steps.push({ op: 'image', src, x, y, w, h }) },
    fillText(text, x, y, maxWidth) { steps.push({ op: 'text', text, x, y, maxWidth, color, fontSize }) },
    save() { steps.push({ op: 'save' }) },
    restore() { steps.push({ op: 'restore' }) },
    clipCircle(x, y, r) { steps.push({ op: 'clipCircle', x, y, r }) },
    draw() {
      const mine = steps
      steps = []
      return driver.draw(target(), mine)
    },
  }
}

function loadPicture(src: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    if (!src) { resolve(null); return }
    const img = new Image()
    // a picture of another origin must allow it, or the export would be refused
    if (!src.startsWith('blob:') && !src.startsWith('data:')) img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => { debug('canvas', 'picture not loaded', src); resolve(null) }
    img.src = src
  })
}

function play(g: CanvasRenderingContext2D, steps: DrawStep[], pictures: Map<string, HTMLImageElement | null>): void {
  for (const s of steps) {
    switch (s.op) {
      case 'fillRect': g.fillStyle = s.color; g.fillRect(s.x, s.y, s.w, s.h); break
      case 'image': {
        const img = pictures.get(s.src)
        if (img) g.drawImage(img, s.x, s.y, s.w, s.h)
        break
      }
      case 'text':
        g.fillStyle = s.color
        g.font = `${s.fontSize}px sans-serif`
        if (s.maxWidth !== undefined) g.fillText(s.text, s.x, s.y, s.maxWidth)
        else g.fillText(s.text, s.x, s.y)
        break
      case 'save': g.save(); break
      case 'restore': g.restore(); break
      case 'clipCircle': g.beginPath(); g.arc(s.x, s.y, s.r, 0, Math.PI * 2); g.clip(); break
    }
  }
}

export const webCanvas: CanvasDriver = {
  async draw(target, steps) {
    if (!target) return
    const srcs = [...new Set(steps.flatMap((s) => (s.op === 'image' ? [s.src] : [])))]
    const loaded = await Promise.all(srcs.map(loadPicture))
    const pictures = new Map(srcs.map((s, i) => [s, loaded[i]]))
    const ratio = (typeof window !== 'undefined' && window.devicePixelRatio) || 1
    const w = Math.round(target.clientWidth * ratio)
    const h = Math.round(target.clientHeight * ratio)
    // a canvas no longer on screen (its page closed while the pictures came) has no size to draw into
    if (!w || !h) { debug('canvas', 'canvas without a size, nothing drawn'); return }
    const off = document.createElement('canvas')
    off.width = w
    off.height = h
    const g = off.getContext('2d')
    const out = target.getContext('2d')
    if (!g || !out) { debug('canvas', 'no 2d context'); return }
    g.scale(ratio, ratio)
    play(g, steps, pictures)
    target.width = w
    target.height = h
    out.drawImage(off, 0, 0)
  },
  toTempFile(target) {
    return new Promise((resolve, reject) => {
      if (!target) { reject(new Error('no canvas')); return }
      try {
        target.toBlob((blob) => {
          if (!blob) { reject(new Error('export failed')); return }
          resolve({ path: URL.createObjectURL(blob), file: blob })
        }, 'image/png')
      } catch (e) {
        // a canvas holding a picture of a foreign origin cannot be exported
        debug('canvas', 'export refused', e)
        reject(e instanceof Error ? e : new Error('export failed'))
      }
    })
  },
  async saveToAlbum(pic) {
    const a = document.createElement('a')
    a.href = pic.path
    a.download = 'poster-' + Date.now() + '.png'
    a.style.display = 'none'
    document.body.appendChild(a)
    a.click()
    a.remove()
  },
}

/** the failure of an album save: an Error carrying the platform's text as `errMsg` */
export function albumError(errMsg: string): Error & { errMsg: string } {
  return Object.assign(new Error(errMsg), { errMsg })
}

let driver: CanvasDriver = webCanvas
export function setCanvasDriver(d: CanvasDriver | null): void { driver = d ?? webCanvas }

/** Exports the canvas's current content as a picture. */
export function canvasToTempFile(target: CanvasTarget): Promise<TempPicture> {
  return driver.toTempFile(target())
}

/** Saves a picture to the phone's album; rejects with { errMsg } when it is refused. */
export function saveImageToPhotosAlbum(pic: TempPicture): Promise<void> {
  return driver.saveToAlbum(pic)
}

/**
 * A driver for tests: records each drawing; export answers a fixed picture or fails; the
 * album answers success or rejects with `albumError` as its errMsg.
 */
export function fakeCanvas() {
  const d: CanvasDriver & {
    drawings: DrawStep[][]
    exportFails: boolean
    albumError: string | null
    saved: TempPicture[]
    exports: number
  } = {
    drawings: [],
    exportFails: false,
    albumError: null,
    saved: [],
    exports: 0,
    async draw(_t, steps) { d.drawings.push(steps) },
    async toTempFile() {
      d.exports++
      if (d.exportFails) throw new Error('export failed')
      const file = new File([new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10])], 'poster.png', { type: 'image/png' })
      return { path: 'blob:local/poster-' + d.exports, file }
    },
    async saveToAlbum(pic) {
      if (d.albumError) throw albumError(d.albumError)
      d.saved.push(pic)
    },
  }
  return d
}
