/*
 * Tests the update check, the version comparison and the launch and show handlers of the app
 * object against fakes. Each case sets the platform state, the version file served by the test
 * server and the answers to coming dialogs, then calls the handler and reads back what the fakes
 * recorded. The answers have to be queued before the call, because the check waits on its dialogs.
 */
import { describe, expect, it, vi } from 'vitest'
import { App, checkVersion, compareVersions } from './App'
import { conf } from '@/config'
import { screenValues } from '@/config/screen'
import { setUpdateDriver } from '@/platform/update'
import { fakes } from '@/test/harness'
import { dev } from '@/test/server'

/**
 * Installs an update driver that only writes its calls to the returned log, in order. A status
 * other than 200 comes without a file path, and installs sets what install() reports.
 */
function fakeUpdate(status = 200, installs = true) {
  const log: string[] = []
  setUpdateDriver({
    async download(url) { log.push('download ' + url); return { status, tempFilePath: status === 200 ? 'blob:pkg' : undefined } },
    async install(f) { log.push('install ' + f); return installs },
    restart() { log.push('restart') },
  })
  return log
}

describe('update check', () => {
  it.each([
    ['a newer version is offered', 200, { version: '1.0.88', upgradeInfo: '修复若干问题', apkurl: 'https://example.test/tavrio.apk' }, '发现新版本(1.0.88),当前(1.0.87)'],
    ['the same version offers nothing', 200, { version: '1.0.87', apkurl: 'https://example.test/a.apk' }, null],
    ['1.0.100 is newer than 1.0.87 (numbers, not text)', 200, { version: '1.0.100', apkurl: 'https://example.test/a.apk' }, '发现新版本(1.0.100),当前(1.0.87)'],
    ['1.0.9 is older than 1.0.87', 200, { version: '1.0.9', apkurl: 'https://example.test/a.apk' }, null],
    ['no version file (404)', 404, null, null],
    ['a version file without version', 200, { upgradeInfo: 'x' }, null],
    ['a version file that is not JSON', 200, 'not json', null],
    ['a package only on http is never offered', 200, { version: '1.0.88', apkurl: 'http://example.test/a.apk' }, null],
  ])('%s', async (_n, status, body, title) => {
    fakes.system.state.platform = 'android'
    // Cleared so that the last check sees whether this very call set it, not an earlier case.
    conf.appVersion = undefined
    dev.setVersionFile(status, body)
    // Declines the offer, so these cases stop at the first dialog and no download begins.
    fakes.feedback.answerModal(false)
    await checkVersion('android')
    const modals = fakes.feedback.modals()
    // A null title in the table means that no dialog may appear at all.
    expect(modals.map((m) => m.title)).toEqual(title ? [title] : [])
    // the installed version is known once the version file answered with 200
    expect(conf.appVersion).toBe(status === 200 ? '1.0.87' : undefined)
  })

  it('on iOS, confirming opens the store page and downloads nothing', async () => {
    const log = fakeUpdate()
    dev.setVersionFile(200, { version: '1.0.88', upgradeInfo: '新功能' })
    fakes.feedback.answerModal(true)
    await checkVersion('ios')
    expect(fakes.feedback.modals()[0].content).toBe('新功能')
    // Only the scheme is checked, so the test does not depend on the store id in the settings.
    expect(fakes.system.opened[0]).toMatch(/^itms-apps:\/\//)
    expect(log).toEqual([])
  })

  // The answers are in dialog order: first the offer, then the restart. With [true, false] the
  // package is downloaded but never installed, so the log ends after one entry.
  it.each([
    ['cancelling the restart leaves the app unchanged', [true, false], ['download https://example.test/a.apk'], []],
    ['confirming installs and restarts after the message', [true, true], ['download https://example.test/a.apk', 'install blob:pkg', 'restart'], ['更新成功，重启中']],
  ])('on Android, %s', async (_n, answers, steps, toasts) => {
    const log = fakeUpdate()
    dev.setVersionFile(200, { version: '1.0.88', apkurl: 'https://example.test/a.apk' })
    for (const a of answers) fakes.feedback.answerModal(a)
    await checkVersion('android')
    await vi.waitFor(() => expect(log).toEqual(steps))
    // Index 1 is the restart question; index 0 was the offer.
    expect(fakes.feedback.modals()[1]).toMatchObject({ title: '', content: '更新成功，确定现在重启吗？', confirmText: '重启' })
    expect(fakes.feedback.toasts()).toEqual(toasts)
    expect(fakes.feedback.loading()).toBeNull()
  })

  it('a failed download hides the indicator and says nothing', async () => {
    const log = fakeUpdate(500)
    dev.setVersionFile(200, { version: '1.0.88', apkurl: 'https://example.test/a.apk' })
    // One answer is enough, as the restart question is not reached after status 500.
    fakes.feedback.answerModal(true)
    await checkVersion('android')
    await vi.waitFor(() => expect(log.length).toBe(1))
    expect(fakes.feedback.modals().length).toBe(1)
    // The exact order shows that the indicator was opened after the offer and closed again, with
    // no toast or second dialog following.
    expect(fakes.feedback.events.map((e) => e.kind)).toEqual(['modal', 'loading', 'hideLoading'])
  })

  // The row 1.1 against 1.0.99 covers names of unequal length: the second number decides, 1 over
  // 0, before the missing third one matters.
  it.each([
    ['1.0.87', '1.0.88', -1], ['1.0.100', '1.0.87', 1], ['1.0.9', '1.0.87', -1], ['1.0.87', '1.0.87', 0], ['1.1', '1.0.99', 1],
  ])('compareVersions(%s, %s) = %d', (a, b, r) => expect(compareVersions(a, b)).toBe(r))
})

describe('launch and show', () => {
  it.each([
    ['android', 24, 84],
    ['ios', 44, 99],
  ])('on %s with a %d px status bar the bar is %d px', async (platform, bar, custom) => {
    // The expected bar is the status bar plus 60 on Android (24 to 84) and plus 55 on iOS (44 to
    // 99).
    fakes.system.state.platform = platform
    fakes.system.state.statusBarHeight = bar
    // A 404 ends the update check early, so no dialog mixes with the launch.
    dev.setVersionFile(404, null)
    await App.onLaunch()
    expect(screenValues).toMatchObject({ StatusBar: bar, CustomBar: custom, winHeight: 844 })
  })

  // Switches the permission between two calls to show that the value is read afresh and not kept
  // from the first.
  it('records the notification permission each time the app comes to the front', () => {
    fakes.system.state.notifications = false
    App.onShow()
    expect(conf.hasNtAuth).toBe(false)
    fakes.system.state.notifications = true
    App.onShow()
    expect(conf.hasNtAuth).toBe(true)
  })
})
