import { afterEach, describe, expect, it, vi } from 'vitest'
import { webCanvas } from './canvas'

afterEach(() => { vi.restoreAllMocks() })

describe('the web canvas', () => {
  it('draws nothing into a canvas without a size (its page closed while the pictures came), as a browser refuses', async () => {
    // a 2d context that refuses a source of no size, as a browser does
    const drawn: unknown[] = []
    const context = {
      scale() {}, fillRect() {}, save() {}, restore() {}, fillStyle: '',
      drawImage(src: HTMLCanvasElement) {
        if (!src.width || !src.height) throw new DOMException('The image argument is a canvas element with a width or height of 0.', 'InvalidStateError')
        drawn.push(src)
      },
    }
    // The offscreen and the page canvas share this context, so drawn collects from both.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as unknown as CanvasRenderingContext2D)
    const gone = document.createElement('canvas')
    await expect(webCanvas.draw(gone, [{ op: 'fillRect', x: 0, y: 0, w: 10, h: 10, color: '#313185' }])).resolves.toBeUndefined()
    expect(drawn).toEqual([])

    const shown = document.createElement('canvas')
    // clientWidth is a read-only getter, so it is redefined on the element itself.
    Object.defineProperty(shown, 'clientWidth', { value: 100 })
    Object.defineProperty(shown, 'clientHeight', { value: 50 })
    await webCanvas.draw(shown, [])
    // With no steps to play, the one image is the offscreen canvas.
    expect(drawn).toHaveLength(1)
  })
})
