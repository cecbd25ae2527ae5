/*
 * Checks the load-more footer and the number box. The footer is tested for its text, its empty
 * picture and its taps; the number box for the order in which it updates the bound value and emits
 * its events.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CoLoadMore from './co-load-more.vue'
import CoNumberBox from './co-number-box.vue'

describe('co-load-more', () => {
  it.each([
    ['more', false, '上拉显示更多'],
    ['loading', false, '正在加载...'],
    ['over', false, '没有更多数据了'],
    ['loading', true, '正在加载...'],
    ['over', true, '暂无数据'],
  ] as const)('%s (empty %s) reads %s', (status, empty, text) => {
    const w = mount(CoLoadMore, { props: { status, empty } })
    expect(w.text()).toContain(text)
    // Of the five rows, just "over" with an empty list shows the picture; an empty list that is
    // still loading does not.
    expect(w.find('.van-empty').exists()).toBe(status === 'over' && empty)
  })

  it('a tap on "more" asks for the page again; not while loading', async () => {
    const w = mount(CoLoadMore, { props: { status: 'loading' } })
    await w.trigger('click')
    await w.setProps({ status: 'more' })
    await w.trigger('click')
    // Two taps were made, so a single event proves that the one during loading was ignored.
    expect(w.emitted('more')).toHaveLength(1)
  })
})

describe('co-number-box', () => {
  it('changes the bound number before it emits plus or minus', async () => {
    let bound = 2
    const seen: [string, number, number][] = []
    const w = mount(CoNumberBox, {
      props: {
        modelValue: bound, min: 2, disabledInput: true,
        'onUpdate:modelValue': (v: number) => { bound = v; void w.setProps({ modelValue: v }) },
        // Captures the bound value at the moment of the event. If the event came before the
        // update, this would record ['plus', 3, 2].
        onPlus: (v: number) => seen.push(['plus', v, bound]),
        onMinus: (v: number) => seen.push(['minus', v, bound]),
      },
    })
    await w.find('.van-stepper__plus').trigger('click')
    await w.find('.van-stepper__minus').trigger('click')
    await w.find('.van-stepper__minus').trigger('click') // at min: nothing
    expect(seen).toEqual([['plus', 3, 3], ['minus', 2, 2]])
    expect(w.find('input').attributes('readonly')).toBeDefined()
  })
})
