/*
 * Takes the drop-down through its open and close cycle: the head opens the list, the mask or an
 * item closes it, and choosing an item emits click with that item and its index.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CoSelect from './co-select.vue'

describe('co-select', () => {
  it('chooses an item, closes and emits; the mask closes without an event', async () => {
    const w = mount(CoSelect)
    expect(w.find('.co-select__label').text()).toBe('全部')
    await w.find('.co-select__head').trigger('click')
    await w.find('.co-select__mask').trigger('click')
    expect(w.find('.co-select__list').exists()).toBe(false)
    expect(w.emitted('click')).toBeUndefined()
    await w.find('.co-select__head').trigger('click')
    await w.findAll('.co-select__item')[2].trigger('click')
    expect(w.find('.co-select__list').exists()).toBe(false)
    expect(w.find('.co-select__label').text()).toBe('场馆')
    // No list was passed, so this item comes from the component's own default list.
    expect(w.emitted('click')).toEqual([[{ label: '场馆', value: 'cg' }, 2]])
    await w.find('.co-select__head').trigger('click')
    expect(w.findAll('.co-select__item')[2].classes()).toContain('is-cur')
    await w.findAll('.co-select__item')[2].trigger('click')
    // Choosing the current item again emits again, so a host must not take each click for a
    // change.
    expect(w.emitted('click')).toHaveLength(2)
  })

  it('reads "请选择" with an empty list', () => {
    expect(mount(CoSelect, { props: { list: [] } }).find('.co-select__label').text()).toBe('请选择')
  })
})
