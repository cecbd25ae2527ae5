/*
 * Mounts the stepper in a host that behaves like v-model and taps its buttons. The host notes the
 * bound number at the moment a step event arrives, so an event sent ahead of the update would be
 * recorded with the old number.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import CoNumberBox from './co-number-box.vue'

/** A host bound with v-model that notes the bound number when each step event arrives. */
function host(start: number) {
  const num = ref(start)
  const seen: [string, number][] = []
  const w = mount(defineComponent(() => () => h(CoNumberBox, {
    modelValue: num.value,
    'onUpdate:modelValue': (v: number) => { num.value = v },
    min: 1,
    disabledInput: true,
    onMinus: () => seen.push(['minus', num.value]),
    onPlus: () => seen.push(['plus', num.value]),
  })))
  return { w, num, seen }
}

describe('co-number-box', () => {
  it('has changed the bound number by one step before it emits minus or plus; at the minimum it emits nothing', async () => {
    const { w, num, seen } = host(1)
    await w.find('.van-stepper__minus').trigger('click')
    expect(seen).toEqual([])
    await w.find('.van-stepper__plus').trigger('click')
    await w.find('.van-stepper__plus').trigger('click')
    await w.find('.van-stepper__minus').trigger('click')
    // The number runs 1, 2, 3, 2. Events sent before the update would read plus 1, plus 2, minus
    // 3.
    expect(seen).toEqual([['plus', 2], ['plus', 3], ['minus', 2]])
    expect(num.value).toBe(2)
    expect(w.find('input').attributes('readonly')).toBeDefined()
  })
})
