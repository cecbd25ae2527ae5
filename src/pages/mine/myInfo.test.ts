/*
 * Tests the profile page in its two states, the read-only rows and the edit form. An avatar is
 * uploaded as soon as it is picked, but is sent to the account with the save, which posts the four
 * editable values, reloads the profile and updates the stored login record. Cancelling drops the
 * changes. Success and upload errors are announced 400 ms late, refused saves at once, so some
 * cases wait 420 ms before reading the toasts.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { click, fakes, flush, openPage, signIn, text } from '@/test/harness'
import { dev, server } from '@/test/server'
import { isLogin } from '@/utils/util'
import { all, calls, one, recordRequests, sleep, typeInto, useFakeMedia } from './mine-test-kit'

/**
 * Label and value of the non-blank rows in page order, or [] when no profile is drawn.
 */
const rows = () => all('.my-info__row:not(.my-info__row--blank)').map((r) => [r.querySelector('.my-info__label')!.textContent!.trim(), r.querySelector('.my-info__value')!.textContent!.trim()])
const nick = () => one('.my-info__nick input') as HTMLInputElement
const shownAvatar = () => all('.my-info__avatar img')[0]?.getAttribute('src') ?? null
/**
 * Becomes the entire profile: a field left out here is really absent, which the "--" cases need.
 */
const profileAnswer = (data: Record<string, unknown>) => server.use(http.post('*/api/user/getUserInfo', () => HttpResponse.json({ code: 200, desc: '', data })))

describe('profile page', () => {
  it('shows the six rows of the profile', async () => {
    signIn(1002)
    await openPage('pages/mine/myInfo')
    expect(text()).toContain('个人信息')
    expect(rows()).toEqual([
      ['昵称:', '核销管理员'], ['用户名:', '13900000000'], ['手机号:', '13900000000'],
      ['性别:', '女'], ['出生年月', '1990-01-01'], ['身份信息:', '核销管理员'],
    ])
  })

  // Numeric strings are accepted as well as numbers. An absent sex shows as unknown, just as 0
  // does, while hasVerify 2 has no text and leaves the value empty.
  it.each([
    [{ sex: 0, hasVerify: 0 }, '未知', '普通用户'],
    [{ hasVerify: 2 }, '未知', ''],
    [{ sex: '1', hasVerify: '1' }, '男', '核销管理员'],
  ])('profile %j shows sex "%s" and identity "%s"; missing texts show "--"', async (fields, sex, verify) => {
    signIn()
    profileAnswer({ userId: 1, ...fields })
    await openPage('pages/mine/myInfo')
    expect(rows()).toEqual([['昵称:', '--'], ['用户名:', '--'], ['手机号:', '--'], ['性别:', sex], ['出生年月', '--'], ['身份信息:', verify]])
    expect(text()).toContain('暂无')
  })

  it('"编辑" does nothing before the profile has loaded', async () => {
    signIn()
    dev.setFault({ path: '/api/user/getUserInfo', code: 500 })
    await openPage('pages/mine/myInfo')
    expect(rows()).toEqual([])
    await click('编辑')
    expect(text()).not.toContain('保存修改')
  })

  it('saves the form, updates the stored login record and says "修改成功" 400 ms later', async () => {
    const token = signIn()
    const media = useFakeMedia()
    await openPage('pages/mine/myInfo')
    await click('编辑')
    expect(nick().value).toBe('Quorlan游客')
    expect(all('.van-radio').map((r) => r.textContent)).toEqual(['男', '女', '保密'])
    media.pick('me.png')
    await click('上传头像')
    const uploaded = shownAvatar()!
    expect(uploaded).toMatch(/^\/obs\/upload\//)
    typeInto(nick(), '新名字')
    all('.van-radio')[1].click()
    // Recording starts after page load and avatar upload, so the one getUserInfo counted below is
    // the reload after saving.
    const sent = recordRequests()
    await click('保存修改')
    // The second radio sends sex as the string '2'; iconImg is the uploaded address already shown
    // in the form.
    expect(calls(sent, '/api/user/bindUserInfo')[0].body).toEqual({ iconImg: uploaded, nickName: '新名字', sex: '2', birthday: '1995-06-18' })
    expect(calls(sent, '/api/user/getUserInfo')).toHaveLength(1)
    expect(text()).not.toContain('保存修改')
    expect(rows()[0]).toEqual(['昵称:', '新名字'])
    expect(rows()[3]).toEqual(['性别:', '女'])
    const rec = isLogin()
    expect(rec).toMatchObject({ token, appUser: { userId: 1001, iconImg: uploaded, nickName: '新名字', sex: '2', birthday: '1995-06-18' } })
    expect(fakes.feedback.toasts()).toEqual([])
    await sleep(420)
    expect(fakes.feedback.toasts()).toEqual(['修改成功'])
  })

  it('an untouched sex goes back as the profile gave it', async () => {
    signIn()
    await openPage('pages/mine/myInfo')
    await click('编辑')
    expect(all('.van-radio').map((r) => r.getAttribute('aria-checked'))).toEqual(['true', 'false', 'false'])
    typeInto(nick(), '只改昵称')
    const sent = recordRequests()
    await click('保存修改')
    // sex is the number 1 from the profile; a radio tap would have made it a string, as in the
    // save above.
    expect(calls(sent, '/api/user/bindUserInfo')[0].body).toEqual({ iconImg: '/obs/static/img/avatar-1.svg', nickName: '只改昵称', sex: 1, birthday: '1995-06-18' })
  })

  it.each([
    [{ code: 500, desc: '昵称含敏感词', data: null }, '昵称含敏感词'],
    [{ code: 500, desc: '', data: null }, '修改失败'],
  ])('a refused save shows %j at once and stays in edit mode', async (body, message) => {
    signIn()
    // Serialised now, so that even a change inside the same object would show after the refused
    // save.
    const before = JSON.stringify(isLogin())
    await openPage('pages/mine/myInfo')
    await click('编辑')
    typeInto(nick(), 'x')
    server.use(http.post('*/api/user/bindUserInfo', () => HttpResponse.json(body)))
    await click('保存修改')
    expect(fakes.feedback.toasts()).toEqual([message])
    expect(text()).toContain('保存修改')
    expect(JSON.stringify(isLogin())).toBe(before)
  })

  it('an emptied nickname sends nothing and says "昵称不能为空"', async () => {
    signIn()
    await openPage('pages/mine/myInfo')
    await click('编辑')
    typeInto(nick(), '')
    const sent = recordRequests()
    await click('保存修改')
    expect(fakes.feedback.toasts()).toEqual(['昵称不能为空'])
    expect(calls(sent, '/api/user/bindUserInfo')).toHaveLength(0)
  })

  it('cancelling after a new avatar asks first; after a nickname change it does not, and the change is gone', async () => {
    signIn()
    const media = useFakeMedia()
    await openPage('pages/mine/myInfo')
    await click('编辑')
    typeInto(nick(), '改了')
    await click('取消')
    expect(fakes.feedback.modals()).toEqual([])
    expect(text()).not.toContain('保存修改')
    await click('编辑')
    // The form is filled from the profile again, so the abandoned nickname does not return.
    expect(nick().value).toBe('Quorlan游客')
    media.pick('a.png')
    await click('上传头像')
    // This refusal keeps the form open with the new avatar pending; the later consent closes it
    // and brings the old avatar back.
    fakes.feedback.answerModal(false)
    await click('取消')
    expect(fakes.feedback.modals()[0]).toMatchObject({ title: '提示', content: '头像未保存，确定取消吗？', cancelText: '返回', confirmText: '确定' })
    expect(text()).toContain('保存修改')
    fakes.feedback.answerModal(true)
    await click('取消')
    expect(text()).not.toContain('保存修改')
    expect(shownAvatar()).toBe('/obs/static/img/avatar-1.svg')
  })

  // The upload reports failure through errno instead of code, and without a desc the fallback text
  // is used.
  it.each([
    [{ errno: 1, desc: '仅支持图片文件' }, '仅支持图片文件'],
    [{ errno: 1 }, '上传失败'],
  ])('a refused upload %j keeps the avatar and says so 400 ms later', async (body, message) => {
    signIn()
    const media = useFakeMedia()
    await openPage('pages/mine/myInfo')
    await click('编辑')
    server.use(http.post('*/api/storage/create', () => HttpResponse.json(body)))
    media.pick('a.png')
    await click('上传头像')
    expect(fakes.feedback.toasts()).toEqual([])
    await sleep(420)
    expect(fakes.feedback.toasts()).toEqual([message])
    expect(shownAvatar()).toBe('/obs/static/img/avatar-1.svg')
  })

  it('the date picker sets the birthday as year-month-day', async () => {
    signIn()
    await openPage('pages/mine/myInfo')
    await click('编辑')
    await click('1995-06-18')
    expect(document.querySelector('.van-picker')).not.toBeNull()
    ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
    await flush()
    // Confirming without turning the wheels keeps the date, so this checks the format, with the
    // month padded to 06.
    expect(one('.my-info__value').textContent).toBe('1995-06-18')
  })
})
