/*
 * Checks which tab the strip marks, how far it scrolls and what a tap emits. The component holds
 * the current tab itself: the current prop sets the start, and from then on taps move the mark.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CoTab from './co-tab.vue'

const tabs = ['全部', '待付款', '待使用', '已完成', '退款', '已取消'].map((text, i) => ({ text, code: i }))

describe('co-tab', () => {
  it('starts on `current` without an event and reads it only once', async () => {
    const w = mount(CoTab, { props: { list: tabs, current: 2, curClass: 'text-corrupt bot' } })
    const items = () => w.findAll('.co-tab__item')
    expect(items()[2].classes()).toEqual(expect.arrayContaining(['text-corrupt', 'bot']))
    expect(w.emitted('click')).toBeUndefined()
    // The mark stays on 2, so a host cannot switch tabs through this prop after mounting.
    await w.setProps({ current: 4 })
    expect(items()[2].classes()).toContain('is-cur')
    expect(items()[4].classes()).not.toContain('is-cur')
  })

  it('a tap makes the tab current, scrolls to 120 × (index − 1) and emits, even when current', async () => {
    const w = mount(CoTab, { props: { list: tabs } })
    const vm = w.vm as unknown as { scrollLeft: number; tabCur: number }
    await w.findAll('.co-tab__item')[4].trigger('click')
    // Index 4 gives 120 × 3 = 360.
    expect(vm.scrollLeft).toBe(360)
    expect(w.emitted('click')).toEqual([[tabs[4], 4]])
    expect(w.findAll('.co-tab__item')[4].classes()).toContain('bg-corrupt')
    await w.findAll('.co-tab__item')[0].trigger('click')
    // The same rule would give −120 for index 0; the position does not go below 0.
    expect(vm.scrollLeft).toBe(0)
    await w.findAll('.co-tab__item')[0].trigger('click')
    expect(w.emitted('click')).toHaveLength(3)
  })

  it('gives no gutter in flex mode', () => {
    const flex = mount(CoTab, { props: { list: tabs.slice(0, 2), flex: true, gutter: 40 } })
    // Flex mode wins over the gutter of 40 passed along with it.
    expect((flex.find('.co-tab__item').element as HTMLElement).style.marginRight).toBe('0px')
    const spaced = mount(CoTab, { props: { list: tabs.slice(0, 2), gutter: 40 } })
    expect((spaced.find('.co-tab__item').element as HTMLElement).style.marginRight).toContain('40')
  })
})

