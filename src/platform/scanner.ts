/**
 * The code scanner: `scanCode()` resolves with the text of a QR or bar code, and rejects when
 * the user cancels or the device cannot scan. Web edition: the camera in a full-screen view,
 * read with the browser's BarcodeDetector; without one (or without a camera) the scan fails
 * as a cancelled one.
 */
import { debug } from './log'

export interface ScannerDriver {
  scan(): Promise<string>
}

export class ScanCancelled extends Error {
  constructor(reason = 'cancelled') { super(reason); this.name = 'ScanCancelled' }
}

interface DetectedCode { rawValue: string }
interface Detector { detect(source: HTMLVideoElement): Promise<DetectedCode[]> }
type DetectorClass = new (opts?: { formats?: string[] }) => Detector

function detectorClass(): DetectorClass | undefined {
  return typeof window !== 'undefined' ? (window as unknown as { BarcodeDetector?: DetectorClass }).BarcodeDetector : undefined
}

const FORMATS = ['qr_code', 'code_128', 'code_39', 'ean_13', 'ean_8', 'upc_a', 'itf', 'data_matrix', 'pdf417']

function scanView(): { root: HTMLElement; video: HTMLVideoElement; cancel: HTMLElement } {
  const root = document.createElement('div')
  root.className = 'tv-scanner'
  root.style.cssText = 'position:fixed;inset:0;z-index:3000;background:#000;display:flex;align-items:center;justify-content:center'
  const video = document.createElement('video')
  video.setAttribute('playsinline', '')
  video.muted = true
  video.style.cssText = 'width:100%;height:100%;object-fit:cover'
  const frame = document.createElement('div')
  frame.style.cssText = 'position:absolute;width:64vw;height:64vw;border:2px solid rgba(255,255,255,.85);border-radius:12px;box-shadow:0 0 0 100vmax rgba(0,0,0,.45)'
  const cancel = document.createElement('div')
  cancel.textContent = '取消'
  cancel.style.cssText = 'position:absolute;bottom:48px;left:50%;transform:translateX(-50%);color:#fff;font-size:16px;padding:8px 28px;border:1px solid rgba(255,255,255,.6);border-radius:20px'
  root.append(video, frame, cancel)
  return { root, video, cancel }
}

export const webScanner: ScannerDriver = {
  async scan() {
    const Detector = detectorClass()
    const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined
    if (!Detector || !media || typeof media.getUserMedia !== 'function') {
      debug('scanner', 'no code reader in this browser')
      throw new ScanCancelled('unavailable')
    }
    let stream: MediaStream
    try {
      stream = await media.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
    } catch (e) {
      debug('scanner', 'no camera', e instanceof Error ? e.name : '')
      throw new ScanCancelled('no camera')
    }
    const detector = new Detector({ formats: FORMATS })
    const view = scanView()
    try {
      view.video.srcObject = stream
    } catch (e) {
      stream.getTracks().forEach((t) => t.stop())
      debug('scanner', 'camera picture cannot be shown', e instanceof Error ? e.message : '')
      throw new ScanCancelled('no camera')
    }
    document.body.appendChild(view.root)
    return new Promise<string>((resolve, reject) => {
      let done = false
      let timer: ReturnType<typeof setTimeout> | undefined
      const finish = (text: string | null) => {
        if (done) return
        done = true
        if (timer) clearTimeout(timer)
        stream.getTracks().forEach((t) => t.stop())
        view.root.remove()
        window.removeEventListener('popstate', leave)
        if (text === null) reject(new ScanCancelled())
        else resolve(text)
      }
      // the browser's back button changes the page: the camera view must not stay over the next one
      const leave = () => finish(null)
      window.addEventListener('popstate', leave)
      view.cancel.addEventListener('click', () => finish(null))
      const look = async () => {
        if (done) return
        try {
          const found = view.video.readyState >= 2 ? await detector.detect(view.video) : []
          const hit = found.find((c) => typeof c.rawValue === 'string' && c.rawValue !== '')
          if (hit) { finish(hit.rawValue); return }
        } catch (e) {
          debug('scanner', 'detect failed', e instanceof Error ? e.message : '')
        }
        timer = setTimeout(look, 250)
      }
      view.video.play().then(look, () => finish(null))
    })
  },
}

let driver: ScannerDriver = webScanner
export function setScannerDriver(d: ScannerDriver): void { driver = d }

/** Opens the scanner; resolves with the code's text. */
export function scanCode(): Promise<string> {
  return driver.scan()
}

/** A driver for tests: answers `text`, or fails as a cancelled scan when it is null. */
export function fakeScanner(text: string | null = '') {
  const d: ScannerDriver & { text: string | null; scans: number } = {
    text,
    scans: 0,
    scan() {
      d.scans++
      return d.text === null ? Promise.reject(new ScanCancelled()) : Promise.resolve(d.text)
    },
  }
  return d
}
