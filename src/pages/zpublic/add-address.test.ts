/*
 * Exercises the address form for adding, editing and deleting, from typing through validation to
 * the request that goes out. The form is opened over the cart, so a successful save or delete can
 * be recognised by the cart being on top again. Success messages come with a delay after going
 * back, which is why tests wait before reading them. Many tests clear the recorded toasts after
 * filling in fields, because typing alone can already raise messages.
 */
import { describe, expect, it } from 'vitest'
import { click, fakes, flush, openPage, pageEl, signIn, text, top } from '@/test/harness'
import { answer, asked } from '../scenic/scenic-test-kit'

const SAVE = '/api/address/save'
const REGIONS = '/api/region/list'
/**
 * Holds the address and phone fields besides addressDetail and tel; the form must leave these two
 * out when it saves.
 */
const RECORD = {
  id: 1, name: '张三', tel: '13800000000', province: 330000, provinceName: '浙江省', city: 330100, cityName: '杭州市',
  county: 330106, countyName: '西湖区', addressDetail: '文三路1号', postalCode: '310000', isDefault: true,
  address: '浙江省杭州市西湖区文三路1号', phone: '13800000000',
}
/**
 * Fields are addressed by position: 0 name, 1 mobile number, 2 region, 3 detailed address, 4
 * postal code. A new input in between shifts these indexes in every test.
 */
const inputs = () => Array.from(pageEl().querySelectorAll<HTMLInputElement>('input.van-field__control'))
const region = () => inputs()[2]
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

/**
 * Setting value from code fires no event, so the input event is dispatched by hand. No blur is
 * sent, which keeps the rules for leaving a field apart from those for typing.
 */
async function type(index: number, value: string): Promise<void> {
  const el = inputs()[index]
  el.value = value
  el.dispatchEvent(new Event('input'))
  await flush()
}

/** Opens the form over the cart, as the order confirmation opens it. */
async function openForm(input: unknown): Promise<void> {
  signIn()
  await openPage('pages/zpublic/shopping-cart')
  await openPage('pages/zpublic/add-address', input)
}

/**
 * Taps the names level by level, searching inside the cascader so that equal text elsewhere on the
 * page is not hit. The names must be given from the top level down.
 */
async function pickRegion(...names: string[]): Promise<void> {
  region().click(); await flush()
  for (const n of names) await click(n, document.querySelector<HTMLElement>('.van-cascader')!)
}

describe('address form', () => {
  it('a new address: title, empty fields, switch off, no "删除"', async () => {
    await openForm({ add: true, form: '' })
    expect(text()).toContain('新增地址')
    expect(inputs().map((i) => i.value)).toEqual(['', '', '', '', ''])
    expect(inputs()[0].placeholder).toBe('请输入姓名')
    expect(pageEl().querySelector('.van-switch--on')).toBeNull()
    expect(text()).not.toContain('删除')
    // Whitespace is stripped so the labels can be compared as one run, which also fixes their
    // order.
    expect(text().replace(/\s/g, '')).toContain('姓名:手机号:所在地区详细地址:邮编是否设为默认地址')
  })

  // Each row satisfies one more rule than the last, or fills everything but the region, and
  // expects a single message: validation stops at the first failure in field order. The postal
  // code stays empty in all rows without a complaint.
  it.each([
    ['nothing', [], '请输入姓名'],
    ['a name', [[0, '王五']], '请输入手机号'],
    ['a wrong mobile number', [[0, '王五'], [1, '12345']], '手机号码不正确'],
    ['no region', [[0, '王五'], [1, '13912345678'], [3, '中山路1号']], '请选择地区'],
  ] as [string, [number, string][], string][])('"确认" with %s shows "%s" and sends nothing', async (_n, fields, message) => {
    const saves = asked(SAVE)
    await openForm({ add: true, form: '' })
    for (const [i, v] of fields) await type(i, v)
    // Typing '12345' already raises the mobile number message, so earlier toasts are dropped to
    // leave those of the button.
    fakes.feedback.reset()
    await click('确认')
    expect(fakes.feedback.toasts()).toEqual([message])
    expect(saves).toEqual([])
  })

  it.each([
    [0, '', '请输入姓名'],
    [1, '12345', '手机号码不正确'],
    [1, '13912345678', null],
    [3, '', '请输入详细地址'],
  ])('leaving field %s holding "%s" shows %s', async (index, value, message) => {
    await openForm({ add: true, form: '' })
    await type(index, value)
    // Drops what the typing raised, so the message checked next comes from the blur.
    fakes.feedback.reset()
    inputs()[index].dispatchEvent(new Event('blur')); await flush()
    expect(fakes.feedback.toasts()).toEqual(message ? [message] : [])
  })

  // The values are typed one after another into the same field. For the mobile number, '1' is
  // malformed, the full number is silent and the emptied field asks for input, giving two messages
  // for three values.
  it.each([
    [0, ['王', ''], ['请输入姓名']],
    [1, ['1', '13912345678', ''], ['手机号码不正确', '请输入手机号']],
    [3, ['中', ''], ['请输入详细地址']],
  ] as [number, string[], string[]][])('typing into field %s shows the messages of the rules that apply on change', async (index, values, messages) => {
    await openForm({ add: true, form: '' })
    fakes.feedback.reset()
    for (const v of values) await type(index, v)
    expect(fakes.feedback.toasts()).toEqual(messages)
  })

  it('a region picked in three steps shows its names and a new address goes out with their ids; "添加成功" follows going back', async () => {
    const saves = asked(SAVE)
    const regions = asked(REGIONS)
    await openForm({ add: true, form: '' })
    await type(0, '王五'); await type(1, '13912345678'); await type(3, '中山路1号')
    await pickRegion('江苏省', '南京市', '秦淮区')
    // One request serves all three levels, since the answer carries the sub-regions nested inside.
    expect(regions).toHaveLength(1)
    expect(region().value).toBe('江苏省 / 南京市 / 秦淮区')
    fakes.feedback.reset()
    await click('确认')
    // The untouched postal code and switch are sent as '' and false rather than left out, and no
    // id is present for a new address.
    expect(saves).toEqual([{
      name: '王五', tel: '13912345678', province: 320000, provinceName: '江苏省', city: 320100, cityName: '南京市',
      county: 320104, countyName: '秦淮区', addressDetail: '中山路1号', postalCode: '', isDefault: false,
    }])
    expect(top()!.path).toBe('pages/zpublic/shopping-cart')
    // No toast yet although the cart is already on top: the message must follow the navigation,
    // and it is there after 420 ms.
    expect(fakes.feedback.toasts()).toEqual([])
    await wait(420)
    expect(fakes.feedback.toasts()).toEqual(['添加成功'])
  })

  it('editing without the picker or the switch sends the record\'s own fields and its id; "修改成功"', async () => {
    const saves = asked(SAVE)
    await openForm({ add: false, form: RECORD })
    expect(text()).toContain('编辑地址')
    expect(region().value).toBe('浙江省 / 杭州市 / 西湖区')
    expect(pageEl().querySelector('.van-switch--on')).not.toBeNull()
    await type(3, '文三路2号')
    await click('确认')
    // Takes address and phone off the record; the rest, id included, is what an edit has to send.
    const { address: _a, phone: _p, ...fields } = RECORD
    expect(saves).toEqual([{ ...fields, addressDetail: '文三路2号' }])
    await wait(420)
    expect(fakes.feedback.toasts()).toEqual(['修改成功'])
  })

  // The switch reads several spellings of the flag, but an untouched '1' must go out as '1' and
  // not be turned into true.
  it.each([
    [1, true], ['1', true], [true, true], [0, false], ['0', false], [false, false],
  ])('a record whose isDefault is %s shows the switch %s and, untouched, sends the flag as it came', async (flag, on) => {
    const saves = asked(SAVE)
    await openForm({ add: false, form: { ...RECORD, isDefault: flag } })
    expect(pageEl().querySelector('.van-switch--on') !== null).toBe(on)
    await click('确认')
    expect(saves[0]).toMatchObject({ isDefault: flag })
  })

  it('a region whose list of sub-regions is empty or absent ends the choice, at any level', async () => {
    const saves = asked(SAVE)
    // The first branch ends with an empty children list at the third level, the second with no
    // children key at the second level. Both must close the picker.
    answer('get', REGIONS, () => ({ code: 200, desc: '', data: [
      { id: 1, name: '甲省', children: [{ id: 11, name: '甲市', children: [{ id: 111, name: '甲县', children: [] }] }] },
      { id: 2, name: '乙省', children: [{ id: 21, name: '乙市' }] },
    ] }))
    await openForm({ add: true, form: '' })
    await type(0, '王五'); await type(1, '13912345678'); await type(3, '中山路1号')
    await pickRegion('甲省', '甲市', '甲县')
    expect(region().value).toBe('甲省 / 甲市 / 甲县')
    // Picks again over a complete three-level choice, so the county of the first pick has to be
    // cleared; otherwise 111 would be sent with a city it does not belong to.
    await pickRegion('乙省', '乙市')
    expect(region().value).toBe('乙省 / 乙市')
    expect(document.querySelector<HTMLElement>('.van-popup')!.style.display).toBe('none')
    await click('确认')
    expect(saves).toEqual([expect.objectContaining({ province: 2, provinceName: '乙省', city: 21, cityName: '乙市', county: '', countyName: '' })])
  })

  it('the picker asks for the regions at every tap and opens even when they fail, with desc or "获取数据失败"', async () => {
    const regions = asked(REGIONS)
    await openForm({ add: false, form: RECORD })
    // Replaced after the form has opened; the later answer below takes over from this one for the
    // second tap.
    answer('get', REGIONS, () => ({ code: 500, desc: '', data: null }))
    region().click(); await flush()
    expect(fakes.feedback.toasts()).toEqual(['获取数据失败'])
    expect(document.querySelector('.van-cascader')).not.toBeNull()
    answer('get', REGIONS, () => ({ code: 500, desc: '维护中', data: null }))
    region().click(); await flush()
    expect(fakes.feedback.toasts()).toEqual(['获取数据失败', '维护中'])
    // Two taps, two requests: a failed list is asked for again.
    expect(regions).toHaveLength(2)
  })

  it.each([
    ['add', true, '', '添加失败'],
    ['add', true, '超出数量', '超出数量'],
    ['edit', false, '', '修改失败'],
  ])('a refused save (%s) shows desc or its fallback and stays', async (_n, add, desc, shown) => {
    answer('post', SAVE, () => ({ code: 500, desc, data: null }))
    await openForm({ add, form: add ? '' : RECORD })
    // A new address needs valid fields and a region to get past validation and reach the refused
    // request; an edit has them from the record.
    if (add) {
      await type(0, '王五'); await type(1, '13912345678'); await type(3, '中山路1号')
      await pickRegion('浙江省', '宁波市', '海曙区')
    }
    fakes.feedback.reset()
    await click('确认')
    expect(fakes.feedback.toasts()).toEqual([shown])
    expect(top()!.path).toBe('pages/zpublic/add-address')
  })

  it('"删除" asks first: cancelling sends nothing; confirming deletes, goes back and says "删除成功"', async () => {
    const dels = asked('/api/address/delete')
    await openForm({ add: false, form: RECORD })
    // The refusal covers one dialog. The second tap below is confirmed without setting an answer.
    fakes.feedback.answerModal(false)
    await click('删除')
    expect(fakes.feedback.modals()).toEqual([expect.objectContaining({ content: '确定删除这条数据么？', showCancel: true })])
    expect(dels).toEqual([])
    await click('删除')
    // The id goes out as text, although the record holds the number 1.
    expect(dels).toEqual([{ id: '1' }])
    expect(top()!.path).toBe('pages/zpublic/shopping-cart')
    await wait(420)
    expect(fakes.feedback.toasts()).toEqual(['删除成功'])
  })

  it.each([['', '删除失败'], ['地址不存在', '地址不存在']])('a refused delete shows "%s" or its fallback', async (desc, shown) => {
    answer('post', '/api/address/delete', () => ({ code: 500, desc, data: null }))
    await openForm({ add: false, form: RECORD })
    await click('删除')
    expect(fakes.feedback.toasts()).toEqual([shown])
    // A refused delete must leave the form open, so the user is not sent back as if the address
    // were gone.
    expect(top()!.path).toBe('pages/zpublic/add-address')
  })
})
