/**
 * Every write ignores taps while its request is out, also after its 1200 ms pause has passed:
 * the request is held, the control tapped again, the clock moved on between taps.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { fakes, findByText, flush, openPage, pageEl, relaunchPage, signIn, text, top } from '@/test/harness'
import { holdAnswers } from '@/test/hold'
import { dev } from '@/test/server'
import { asked } from './scenic/scenic-test-kit'
import { specialtyApi } from '@/api'
import { conf } from '@/config'
import { fakeLocation, setLocationDriver, webLocation } from '@/platform/location'
import { fakeScanner, setScannerDriver, webScanner } from '@/platform/scanner'
import { fakeMedia, setMediaDriver } from '@/platform/media'

/**
 * Throws instead of returning null, so a missing control fails with its selector. The default
 * `within` is evaluated per call and follows the page on top; pop-ups need `document.body`.
 */
const one = (sel: string, within: ParentNode = pageEl()) => {
  const el = within.querySelector<HTMLElement>(sel)
  if (!el) throw new Error('nothing matches ' + sel)
  return el
}
/**
 * The same by visible text. Where a label occurs twice, `within` has to narrow the search.
 */
const byText = (label: string, within: HTMLElement = pageEl()) => {
  const el = findByText(label, within)
  if (!el) throw new Error('nothing reads ' + label)
  return el
}

/**
 * A form input as the order page would pass it: the stored record plus the joined `address` and
 * `phone`.
 */
const ADDRESS = {
  id: 1, name: '张三', tel: '13800000000', province: 330000, provinceName: '浙江省', city: 330100, cityName: '杭州市',
  county: 330106, countyName: '西湖区', addressDetail: '文三路1号', postalCode: '310000', isDefault: true,
  address: '浙江省杭州市西湖区文三路1号', phone: '13800000000',
}
const ZHOU = { id: 2, name: '周明远', codeNum: '110105196803050037', phone: '13912345678', self: false, checked: true }

/** The badge page, signed in, beside a badge that can be lit. */
async function openBadges(): Promise<void> {
  setLocationDriver(fakeLocation({ latitude: 30.27, longitude: 120.17 }))
  // The driver is shared by the tests, so it is put back even when this one fails.
  onTestFinished(() => setLocationDriver(webLocation))
  signIn()
  await openPage('pages/lightup/index')
}

/**
 * The comment panel is looked up in the document, not under the page. The `input` event is needed
 * because setting `value` alone tells the page nothing.
 */
async function typeComment(value: string): Promise<void> {
  const area = document.querySelector<HTMLTextAreaElement>('.review__panel textarea')!
  area.value = value
  area.dispatchEvent(new Event('input')); await flush()
}

/**
 * One write and how to reach it. `tapWhileOut` runs the parts in a fixed order: `open`, hold
 * `path`, `tap` five times, release, `after`.
 */
interface Case {
  /** brings the page to the state before the tap */
  open: () => Promise<void>
  path: string
  /**
   * Looks its control up anew at each call. The control has to remain findable while the request
   * is out, or `one` and `byText` throw.
   */
  tap: () => void
  /** what the page shows once the held answer is handled */
  after?: () => void | Promise<void>
}

/** Taps five times, 1300 ms apart on the clock, while the first request is held; then lets it through. */
async function tapWhileOut(c: Case) {
  // only the clock is faked: the taps pass the 1200 ms pause only when it is moved on
  vi.useFakeTimers({ toFake: ['Date'] })
  // Opened after the clock is faked, so that times the page notes are on the same clock as the
  // later steps.
  await c.open()
  // Drops messages from the opening, so that `after` counts those of the write alone.
  fakes.feedback.reset()
  // Held only now: some `open` steps send a request to the same path themselves, such as filling
  // the cart, and would otherwise wait for ever.
  const held = holdAnswers(c.path)
  c.tap(); await flush()
  for (let i = 0; i < 4; i++) {
    // 1300 ms is past the 1200 ms pause, so the pause no longer stops the tap; only the check for
    // a request that is out can.
    vi.setSystemTime(Date.now() + 1300)
    c.tap(); await flush()
  }
  expect(held.count()).toBe(1)
  held.release(); await flush()
  // Still one after the release: the ignored taps were not stored up and sent later.
  expect(held.count()).toBe(1)
  await c.after?.()
  // The hold goes on counting after its release, so a caller can tap again and see the next
  // request.
  return held
}

// `tapWhileOut` leaves the clock faked for `after` and the caller; it is restored here, also after
// a failure.
afterEach(() => { vi.useRealTimers() })

describe('user centre and profile', () => {
  it.each<[string, Case]>([
    ['the daily "签到"', {
      open: async () => { signIn(); await relaunchPage('pages/mine/index') },
      path: '/api/signin/signIn',
      tap: () => one('.mine__sign').click(),
      after: () => {
        expect(one('.mine__sign').textContent).toBe('已签到')
        expect(fakes.feedback.toasts()).toHaveLength(1)
      },
    }],
    ['"保存修改" of the profile', {
      open: async () => { signIn(); await openPage('pages/mine/myInfo'); byText('编辑').click(); await flush() },
      path: '/api/user/bindUserInfo',
      tap: () => byText('保存修改').click(),
      // The save button is gone once the form has left its editing state, which shows that the
      // held answer was handled.
      after: () => { expect(text()).not.toContain('保存修改') },
    }],
    ['"删除" of one of my posts', {
      open: async () => {
        signIn(1001)
        await openPage('pages/mine/mymoment')
        one('.mymoment__arrow').click(); await flush()
      },
      path: '/api/post/delPost',
      // The menu opened by the arrow is searched from the body, as it is not looked for inside the
      // page.
      tap: () => one('.mymoment__del', document.body).click(),
    }],
    ['"退出登录" once its dialog is confirmed', {
      open: async () => { signIn(); await relaunchPage('pages/mine/index') },
      path: '/api/user/logout',
      // The faked dialog counts as confirmed unless a test calls `answerModal(false)`, so the tap
      // alone leads to the request.
      tap: () => byText('退出登录').click(),
      after: () => { expect(top()!.path).toBe('pages/home/index') },
    }],
    ['"开启通知" of the welfare centre', {
      open: async () => {
        signIn()
        conf.hasNtAuth = true
        // `conf` is shared module state; left set, it would change what later tests see.
        onTestFinished(() => { conf.hasNtAuth = undefined })
        await openPage('pages/welfare/index')
      },
      path: '/api/integral/add',
      tap: () => byText('开启通知').click(),
      // Filters for the points message, so that other messages do not disturb the count of one.
      after: () => { expect(fakes.feedback.toasts().filter((t) => t === '积分 +10')).toHaveLength(1) },
    }],
  ])('%s', async (_name, c) => { await tapWhileOut(c) })

  it('picking the avatar again waits for the upload that is out', async () => {
    const media = fakeMedia()
    setMediaDriver(media)
    onTestFinished(() => setMediaDriver(null))
    await tapWhileOut({
      open: async () => { signIn(); await openPage('pages/mine/myInfo'); byText('编辑').click(); await flush() },
      path: '/api/storage/create',
      // A file is supplied before each tap, so that the later taps are not stopped merely by
      // having no picture to upload.
      tap: () => { media.pick('me.png'); byText('上传头像').click() },
    })
  })
})

describe('posts, badges and write-off', () => {
  it('a like ignores taps while out and takes the next tap at once after its answer', async () => {
    const held = await tapWhileOut({
      open: async () => { signIn(); await openPage('pages/moment/review', { id: 1 }) },
      path: '/api/post/addOrDelLike',
      tap: () => one('.review__f-like').click(),
      after: () => { expect(one('.review__f-like').textContent).toBe('取消') },
    })
    // The guard ends with the answer: this tap makes the second request and takes the like back,
    // so the label returns from 取消 to 点赞.
    one('.review__f-like').click(); await flush()
    expect(held.count()).toBe(2)
    expect(one('.review__f-like').textContent).toBe('点赞')
  })

  it.each<[string, Case]>([
    ['"评论" of the comment panel', {
      open: async () => {
        signIn()
        await openPage('pages/moment/review', { id: 1 })
        byText('评论').click(); await flush()
        // Text is needed before the first tap, as an empty comment is refused on the page without
        // a request.
        await typeComment('好看')
      },
      path: '/api/post/addReview',
      tap: () => one('.review__p-send', document.body).click(),
    }],
    ['a badge to light', {
      open: async () => {
        await openBadges()
      },
      path: '/api/lightup/addLightupUser',
      tap: () => byText('去点亮').click(),
    }],
    ['the write-off entry of the home page', {
      open: async () => {
        // writing a code off is for a write-off administrator
        signIn(1002)
        // Supplies the scanned code at once, in place of a camera; the write-off request follows
        // from it.
        setScannerDriver(fakeScanner('TV202400011001'))
        onTestFinished(() => setScannerDriver(webScanner))
        await relaunchPage('pages/home/index')
      },
      path: '/api/userHome/writeOffOrder',
      tap: () => one('.home__fun .co-menu__cell').click(),
      // the dialog is fetched when first shown, which takes its time on a busy machine
      after: () => vi.waitFor(() => expect(document.querySelector('.van-dialog__message')?.textContent).toBe('核销成功！'), { timeout: 5000 }),
    }],
  ])('%s', async (_name, c) => { await tapWhileOut(c) })
})

describe('shop and travellers', () => {
  it.each<[string, Case]>([
    ['"加入购物车" of the variant pop-up', {
      open: async () => {
        signIn()
        await openPage('pages/specialty/detil', { id: 1 })
        byText('加入购物车').click(); await flush()
      },
      path: '/api/specialtyCart/addSpecialtyCart',
      // The page's own button has the same label, so the search is limited to the pop-up.
      tap: () => byText('加入购物车', one('.spec-pop', document.body)).click(),
      after: () => { expect(one('.spec-pop', document.body).style.display).toBe('none') },
    }],
    ['a quantity step of a cart line', {
      open: async () => {
        signIn()
        await specialtyApi.addSpecialtyCart({ productId: 11, specialtyId: 1, number: 2 })
        await openPage('pages/zpublic/shopping-cart')
      },
      path: '/api/specialtyCart/addSpecialtyCart',
      tap: () => one('.cart-line .van-stepper__plus').click(),
      // The line starts at 2 and ends at 3: five taps amount to one step.
      after: () => { expect((one('.cart-line .van-stepper__input') as HTMLInputElement).value).toBe('3') },
    }],
    ['"确认" of the traveller editor', {
      open: async () => {
        signIn()
        // The list is opened underneath so that the editor has a page to return to, which `after`
        // checks.
        await openPage('pages/zpublic/traveler-sel', { pageType: 1 })
        await openPage('pages/zpublic/traveler-add', { add: false, form: ZHOU })
      },
      path: '/api/traveler/update',
      tap: () => byText('确认').click(),
      after: () => { expect(top()!.path).toBe('pages/zpublic/traveler-sel') },
    }],
    ['"删除" of the traveller editor once its dialog is confirmed', {
      open: async () => {
        signIn()
        await openPage('pages/zpublic/traveler-add', { add: false, form: ZHOU })
      },
      path: '/api/traveler/delete',
      tap: () => byText('删除').click(),
    }],
    ['"删除" of the delivery address form once its dialog is confirmed', {
      open: async () => {
        signIn()
        await openPage('pages/zpublic/add-address', { add: false, form: ADDRESS })
      },
      path: '/api/address/delete',
      tap: () => byText('删除').click(),
    }],
  ])('%s', async (_name, c) => { await tapWhileOut(c) })

  it('a step on one cart line leaves the other lines free', async () => {
    signIn()
    await specialtyApi.addSpecialtyCart({ productId: 11, specialtyId: 1, number: 1 })
    await specialtyApi.addSpecialtyCart({ productId: 12, specialtyId: 1, number: 1 })
    await openPage('pages/zpublic/shopping-cart')
    const held = holdAnswers('/api/specialtyCart/addSpecialtyCart')
    // Queried anew at each use; index 0 and 1 are the two cart lines in page order.
    const plus = () => [...pageEl().querySelectorAll<HTMLElement>('.cart-line .van-stepper__plus')]
    plus()[0].click(); await flush()
    plus()[0].click(); await flush()
    plus()[1].click(); await flush()
    // Three taps, two requests: the second tap on the first line is ignored, while the other line
    // sends its own. A single guard for the whole cart would give 1.
    expect(held.count()).toBe(2)
    held.release(); await flush()
    const numbers = [...pageEl().querySelectorAll<HTMLInputElement>('.cart-line .van-stepper__input')].map((i) => i.value)
    // Both lines started at 1 and took one step each.
    expect(numbers).toEqual(['2', '2'])
  })
})

describe('writes without a tap pause of their own take the next tap at once', () => {
  // Each row holds its name, the path, the steps up to the first try, the tap to repeat and a
  // check of the bodies sent.
  it.each<[string, string, () => Promise<void>, () => void, (sent: unknown[]) => void]>([
    ['"评论" after an empty try sends the typed text', '/api/post/addReview', async () => {
      signIn()
      await openPage('pages/moment/review', { id: 1 })
      byText('评论').click(); await flush()
      // The empty try is stopped with a message before any request, which is why the check expects
      // one body and not two.
      one('.review__p-send', document.body).click(); await flush()
      expect(fakes.feedback.toasts()).toEqual(['请输入发表内容'])
      await typeComment('好看')
    }, () => one('.review__p-send', document.body).click(), (sent) => { expect(sent).toHaveLength(1) }],
    ['a badge whose lighting was refused', '/api/lightup/addLightupUser', async () => {
      await openBadges()
      // The fault applies once, so the first try is refused and the second goes through; both are
      // counted, which gives 2.
      dev.setFault({ path: '/api/lightup/addLightupUser', code: 500, times: 1 })
      byText('去点亮').click(); await flush()
      expect(fakes.feedback.toasts()).toEqual(['服务异常'])
    }, () => byText('去点亮').click(), (sent) => { expect(sent).toHaveLength(2) }],
    ['"删除" of the traveller editor after a cancelled dialog', '/api/traveler/delete', async () => {
      signIn()
      await openPage('pages/zpublic/traveler-add', { add: false, form: ZHOU })
      // Answers the first dialog with no. Two dialogs but one request then show that cancelling
      // sent nothing and blocked nothing.
      fakes.feedback.answerModal(false)
      byText('删除').click(); await flush()
    }, () => byText('删除').click(), (sent) => {
      expect(fakes.feedback.modals()).toHaveLength(2)
      expect(sent).toHaveLength(1)
    }],
  ])('%s', async (_name, path, before, tap, check) => {
    // the clock stands still: a pause of 1200 ms would swallow the second tap
    vi.useFakeTimers({ toFake: ['Date'] })
    // Listens before the first try, so that requests sent by `before` are in the count as well.
    const sent = asked(path)
    await before()
    // Follows the first try without moving the clock, so any pause still running would make the
    // check fail.
    tap(); await flush()
    check(sent)
  })
})
