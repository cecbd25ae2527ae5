/**
 * Video: play an address full screen in a page's own `<video>` element.
 * Web edition: the element's full-screen mode (iOS: its native player) and, for `direction` 90,
 * a landscape lock where the browser allows one. Tests use `fakeVideo()`.
 */
import { debug } from './log'

export interface PlayOptions {
  /** 0 portrait, 90 or -90 landscape */
  direction?: 0 | 90 | -90
}

export interface VideoDriver {
  /** plays `url` in `el`, full screen */
  play(el: HTMLVideoElement, url: string, opts?: PlayOptions): Promise<void>
  /** pauses `el` and leaves full screen */
  stop(el: HTMLVideoElement): void
  /** `cb` runs when `el` leaves full screen (the user closed it); returns the remover */
  onExit(el: HTMLVideoElement, cb: () => void): () => void
}

type WebkitVideo = HTMLVideoElement & { webkitEnterFullscreen?: () => void; webkitExitFullscreen?: () => void }
type LockableOrientation = ScreenOrientation & { lock?: (o: string) => Promise<void> }

function orientation(): LockableOrientation | undefined {
  return typeof screen !== 'undefined' ? (screen.orientation as LockableOrientation | undefined) : undefined
}

export const webVideo: VideoDriver = {
  async play(el, url, opts = {}) {
    if (el.getAttribute('src') !== url) el.setAttribute('src', url)
    const v = el as WebkitVideo
    try {
      if (typeof el.requestFullscreen === 'function') await el.requestFullscreen()
      else v.webkitEnterFullscreen?.()
    } catch (e) {
      debug('video', 'full screen refused', e)
    }
    if (opts.direction === 90 || opts.direction === -90) {
      await orientation()?.lock?.('landscape').catch(() => undefined)
    }
    await el.play().catch((e: unknown) => debug('video', 'play refused', e))
  },
  stop(el) {
    el.pause()
    if (typeof document !== 'undefined' && document.fullscreenElement === el) void document.exitFullscreen().catch(() => undefined)
    try { orientation()?.unlock() } catch { /* not locked */ }
  },
  onExit(el, cb) {
    let wasFull = false
    const onDocChange = () => {
      if (document.fullscreenElement === el) wasFull = true
      else if (wasFull) { wasFull = false; cb() }
    }
    document.addEventListener('fullscreenchange', onDocChange)
    el.addEventListener('webkitendfullscreen', cb)
    return () => {
      document.removeEventListener('fullscreenchange', onDocChange)
      el.removeEventListener('webkitendfullscreen', cb)
    }
  },
}

/** A driver for tests: records what was played; `exit()` acts as the user leaving full screen. */
export function fakeVideo() {
  const plays: { url: string; direction?: number }[] = []
  const exits = new Set<() => void>()
  let stops = 0
  const d: VideoDriver & { plays: typeof plays; stops(): number; exit(): void } = {
    plays,
    async play(_el, url, opts) { plays.push({ url, direction: opts?.direction }) },
    stop() { stops++ },
    onExit(_el, cb) { exits.add(cb); return () => exits.delete(cb) },
    stops: () => stops,
    exit() { for (const cb of [...exits]) cb() },
  }
  return d
}

let driver: VideoDriver = webVideo
export function setVideoDriver(d: VideoDriver | null): void { driver = d ?? webVideo }
export const video: VideoDriver = {
  play: (el, url, opts) => driver.play(el, url, opts),
  stop: (el) => driver.stop(el),
  onExit: (el, cb) => driver.onExit(el, cb),
}
