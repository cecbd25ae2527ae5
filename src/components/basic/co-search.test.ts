/*
 * Mounts the search field and checks the text its events carry and when the clear icon shows.
 * Typing emits input and update:value together, while submit, blur and the button report the text
 * held at that moment. Clearing sends an empty text through both clear and update:value.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CoSearch from './co-search.vue'

describe('co-search', () => {
  it('reports input, confirm, blur and clear with the field text', async () => {
    const w = mount(CoSearch, { props: { placeholder: '请输入酒店名称或关键字', size: 'lg' } })
    const input = w.find('input')
    expect(input.attributes('placeholder')).toBe('请输入酒店名称或关键字')
    expect(w.find('.co-search__clear').exists()).toBe(false)
    await input.setValue('湖')
    await input.setValue('湖畔')
    expect(w.emitted('input')).toEqual([['湖'], ['湖畔']])
    expect(w.emitted('update:value')).toEqual([['湖'], ['湖畔']])
    await w.find('form').trigger('submit')
    await input.trigger('blur')
    expect(w.emitted('confirm')).toEqual([['湖畔']])
    expect(w.emitted('blur')).toEqual([['湖畔']])
    await w.find('.co-search__clear').trigger('click')
    expect(w.emitted('clear')).toEqual([['']])
    expect(w.emitted('update:value')!.at(-1)).toEqual([''])
    // No value prop is bound here, so the field can be emptied by the component alone, without
    // waiting for a host to pass the new text back.
    expect((input.element as HTMLInputElement).value).toBe('')
    expect(w.find('.co-search__clear').exists()).toBe(false)
  })

  it('shows the bound value and follows it; the clear icon needs showClear', async () => {
    const w = mount(CoSearch, { props: { value: '广告', showClear: false } })
    expect((w.find('input').element as HTMLInputElement).value).toBe('广告')
    // The field holds text, so it is showClear: false that keeps the icon away.
    expect(w.find('.co-search__clear').exists()).toBe(false)
    await w.setProps({ value: '站台' })
    expect((w.find('input').element as HTMLInputElement).value).toBe('站台')
  })

  it('the button confirms the text; a disabled bar takes no input but passes the tap to its host', async () => {
    const btn = mount(CoSearch, { props: { value: '景点', showBtn: true, okText: '搜索' } })
    await btn.find('.co-search__btn').trigger('click')
    expect(btn.emitted('confirm')).toEqual([['景点']])
    const off = mount(CoSearch, { props: { disabled: true, light: true, size: 'xl' } })
    expect(off.find('input').attributes('disabled')).toBeDefined()
    // Triggered on the root element, because the test utils drop events aimed at a disabled
    // element such as the input.
    await off.trigger('click')
    expect(off.emitted('click')).toHaveLength(1)
  })
})
