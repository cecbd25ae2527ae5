/*
 * Runs `scanCode()` through the web driver, with camera and detector stubbed as globals, and then
 * through the fake driver. The web cases check both how the promise settles and that the camera
 * track is stopped and the view removed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakeScanner, scanCode, setScannerDriver, webScanner, ScanCancelled } from './scanner'

describe('code scanner', () => {
  // The driver is module state, so the fake would otherwise stay in place for later scans.
  afterEach(() => { setScannerDriver(webScanner); vi.unstubAllGlobals() })

  it('without a code reader in the browser the scan fails as cancelled', async () => {
    await expect(scanCode()).rejects.toBeInstanceOf(ScanCancelled)
  })

  it('reads a code from the camera and closes its view', async () => {
    const stop = vi.fn()
    vi.stubGlobal('navigator', { mediaDevices: { getUserMedia: vi.fn(async () => Object.assign(new MediaStream(), { getTracks: () => [{ stop }] })) } })
    vi.stubGlobal('BarcodeDetector', class { async detect() { return [{ rawValue: 'WO-1&x=2' }] } })
    // `look` calls `detect` only from readyState 2 up; below that it finds nothing and retries
    // every 250 ms.
    Object.defineProperty(HTMLMediaElement.prototype, 'readyState', { configurable: true, get: () => 4 })
    HTMLMediaElement.prototype.play = vi.fn(async () => undefined)
    await expect(scanCode()).resolves.toBe('WO-1&x=2')
    expect(stop).toHaveBeenCalled()
    expect(document.querySelector('.tv-scanner')).toBeNull()
  })

  it("the browser's back button ends a scan as cancelled, with the camera off and its view gone", async () => {
    const stop = vi.fn()
    vi.stubGlobal('navigator', { mediaDevices: { getUserMedia: vi.fn(async () => Object.assign(new MediaStream(), { getTracks: () => [{ stop }] })) } })
    // Finding no code keeps the scan polling, so here only the popstate event ends it.
    vi.stubGlobal('BarcodeDetector', class { async detect() { return [] } })
    Object.defineProperty(HTMLMediaElement.prototype, 'readyState', { configurable: true, get: () => 4 })
    HTMLMediaElement.prototype.play = vi.fn(async () => undefined)
    const scan = scanCode()
    // The view is attached after `getUserMedia` resolves, in the same synchronous run that adds
    // the popstate listener; an event sent earlier would be missed.
    await vi.waitFor(() => expect(document.querySelector('.tv-scanner')).not.toBeNull())
    window.dispatchEvent(new PopStateEvent('popstate'))
    await expect(scan).rejects.toBeInstanceOf(ScanCancelled)
    expect(stop).toHaveBeenCalled()
    expect(document.querySelector('.tv-scanner')).toBeNull()
  })

  it('test driver answers its text or fails', async () => {
    const d = fakeScanner('abc')
    setScannerDriver(d)
    await expect(scanCode()).resolves.toBe('abc')
    // The fake reads `d.text` at each scan, so no new driver is needed.
    d.text = null
    await expect(scanCode()).rejects.toBeInstanceOf(ScanCancelled)
  })
})
