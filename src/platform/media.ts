/**
 * Pictures: picking from the album or the camera, and the full-screen preview.
 * Web edition: a hidden file input (accept="image/*") and the kit's image preview. Picked
 * pictures come back as local blob addresses with their files; a cancelled pick gives none.
 */
import { debug } from './log'
import { loadAgain } from './lazy'

export type ImageSource = 'album' | 'camera'

export interface ChooseImageOptions {
  /** how many pictures at most; 1 picks a single picture */
  count?: number
  sourceType?: ImageSource[]
}

export interface PickedImage {
  /** the local address of the picture */
  path: string
  file: Blob
}

export interface PreviewOptions {
  urls: string[]
  /** the index of the picture shown first */
  current?: number
}

export interface MediaDriver {
  chooseImage(opts: ChooseImageOptions): Promise<PickedImage[]>
  previewImage(opts: PreviewOptions): void
}

function localAddress(file: Blob): string {
  return typeof URL.createObjectURL === 'function' ? URL.createObjectURL(file) : ''
}

export const webMedia: MediaDriver = {
  chooseImage(opts) {
    return new Promise((resolve) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      input.multiple = (opts.count ?? 9) > 1
      const sources = opts.sourceType ?? ['album', 'camera']
      if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
      input.style.display = 'none'
      let done = false
      const finish = (files: File[]) => {
        if (done) return
        done = true
        input.remove()
        const max = opts.count && opts.count > 0 ? opts.count : files.length
        resolve(files.slice(0, max).map((file) => ({ path: localAddress(file), file })))
      }
      input.addEventListener('change', () => finish(Array.from(input.files ?? [])))
      input.addEventListener('cancel', () => finish([]))
      document.body.appendChild(input)
      input.click()
    })
  },
  previewImage(opts) {
    if (!opts.urls.length) return
    void loadAgain(() => Promise.all([import('vant'), import('vant/es/image-preview/style')])).then(([vant]) => {
      vant.showImagePreview({ images: opts.urls, startPosition: Math.max(0, opts.current ?? 0), closeable: true })
    }, (e) => debug('media', 'preview not available', e))
  },
}

let driver: MediaDriver = webMedia
export function setMediaDriver(d: MediaDriver | null): void { driver = d ?? webMedia }

/** Lets the user pick pictures; resolves with none when the pick is cancelled. */
export function chooseImage(opts: ChooseImageOptions = {}): Promise<PickedImage[]> {
  return driver.chooseImage(opts).catch(() => [])
}

/** Shows pictures full screen, starting at `current`. */
export function previewImage(opts: PreviewOptions): void {
  driver.previewImage(opts)
}

/** A driver for tests: picks answer from a queue (one list of picture names per pick); previews are recorded. */
export function fakeMedia() {
  const answers: string[][] = []
  const picks: ChooseImageOptions[] = []
  const previews: PreviewOptions[] = []
  const d: MediaDriver & { pick(...names: string[]): void; picks: ChooseImageOptions[]; previews: PreviewOptions[] } = {
    picks,
    previews,
    pick(...names) { answers.push(names) },
    chooseImage(opts) {
      picks.push(opts)
      const names = answers.shift() ?? []
      return Promise.resolve(names.map((n) => ({ path: 'blob:local/' + n, file: new File([new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10])], n, { type: 'image/png' }) })))
    },
    previewImage(opts) { previews.push(opts) },
  }
  return d
}
