/** Device information, orientation, installed version, notification permission, outside addresses. */
import { debug } from './log'

export interface SystemInfo {
  windowHeight: number
  windowWidth: number
  statusBarHeight: number
  /** "ios" or "android" */
  platform: string
}

export interface SystemDriver {
  getSystemInfo(): Promise<SystemInfo>
  /** the operating-system name as the UI kit reports it */
  osName(): string
  lockOrientation(o: string): void
  appVersion(): Promise<string>
  notificationsAllowed(os: string): boolean
  openNotificationSettings(os: string): void
  /** opens an outside application address; false when it cannot be opened */
  openURL(url: string): boolean
}

/**
 * `||` rather than `??`: an empty setting also falls back to the fixed version.
 */
export const WEB_APP_VERSION = (import.meta.env.VITE_APP_VERSION as string | undefined) || '1.0.87'

function webOs(): string {
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : ''
  // Macintosh counts as ios because iPads can report themselves as a Mac, so desktop Macs do too.
  // Whatever else remains, including a missing navigator, is android.
  return /iPhone|iPad|iPod|Macintosh/i.test(ua) && !/Android/i.test(ua) ? 'ios' : 'android'
}

export const webSystem: SystemDriver = {
  async getSystemInfo() {
    return {
      windowHeight: window.innerHeight,
      windowWidth: window.innerWidth,
      // a browser page starts below the browser's own status bar
      statusBarHeight: 0,
      platform: webOs(),
    }
  },
  osName: webOs,
  // Not every browser offers a lock, and one that does may refuse it. Both cases end quietly, so
  // callers cannot tell whether the screen was locked.
  lockOrientation(o) {
    const so = (screen as any)?.orientation
    if (so && typeof so.lock === 'function') {
      so.lock(o.replace('-primary', '-primary')).catch(() => debug('system', 'orientation lock not available'))
    }
  },
  async appVersion() { return WEB_APP_VERSION },
  // Only "granted" counts; a question not yet answered gives false just like a refusal.
  notificationsAllowed() {
    return typeof Notification !== 'undefined' && Notification.permission === 'granted'
  },
  openNotificationSettings() {
    // A browser asks the user only while the permission is still "default"; once it is granted or
    // denied, there is nothing to open and the call is just logged.
    if (typeof Notification !== 'undefined' && Notification.permission === 'default') {
      void Notification.requestPermission()
    } else {
      debug('system', 'no notification settings page in a browser')
    }
  },
  openURL(url) {
    if (!/^https?:/i.test(url)) { debug('system', 'cannot open', url); return false }
    // With noopener, window.open returns null even on success, so the true below means handed to
    // the browser, not seen to open.
    window.open(url, '_blank', 'noopener')
    return true
  },
}

let driver: SystemDriver = webSystem
export function setSystemDriver(d: SystemDriver): void { driver = d }
/**
 * Forwards at call time, so a driver set later also serves modules that already hold `system`.
 */
export const system: SystemDriver = {
  getSystemInfo: () => driver.getSystemInfo(),
  osName: () => driver.osName(),
  lockOrientation: (o) => driver.lockOrientation(o),
  appVersion: () => driver.appVersion(),
  notificationsAllowed: (os) => driver.notificationsAllowed(os),
  openNotificationSettings: (os) => driver.openNotificationSettings(os),
  openURL: (u) => driver.openURL(u),
}

/** A driver for tests: fixed answers that a test can change. */
export function fakeSystem(over: Partial<SystemInfo & { version: string; notifications: boolean }> = {}) {
  // `over` is spread last and wins over the defaults. The methods read `state` when called, so a
  // test can change an answer midway.
  const state = { windowHeight: 844, windowWidth: 390, statusBarHeight: 44, platform: 'ios', version: '1.0.87', notifications: false, ...over }
  const opened: string[] = []
  const d: SystemDriver & { state: typeof state; opened: string[] } = {
    state,
    opened,
    // Picks the four fields by name, which keeps version and notifications out of the answer.
    async getSystemInfo() { return { windowHeight: state.windowHeight, windowWidth: state.windowWidth, statusBarHeight: state.statusBarHeight, platform: state.platform } },
    osName: () => state.platform,
    lockOrientation() {},
    async appVersion() { return state.version },
    notificationsAllowed: () => state.notifications,
    // Shares the list with openURL; the prefix tells them apart, as in "settings:ios".
    openNotificationSettings(os) { opened.push('settings:' + os) },
    openURL(u) { opened.push(u); return true },
  }
  return d
}
