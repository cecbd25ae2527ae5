/*
 * Taps entries of the bottom bar and checks the page relaunched, on a mocked stack, and the name
 * emitted. The flush after each tap is needed because the event follows the asynchronous relaunch.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import CoTabbar from './co-tabbar.vue'
import { iconUrl } from './kit'

vi.mock('@/platform/stack', () => ({ relaunch: vi.fn(async () => true) }))
import { relaunch } from '@/platform/stack'

describe('co-tabbar', () => {
  it('relaunches on the tapped entry, the current one included, then emits its name', async () => {
    const w = mount(CoTabbar, { props: { current: 'moment' } })
    const items = w.findAll('.van-tabbar-item')
    expect(items.map((i) => i.text())).toEqual(['首页', '推荐', '此刻', '我的'])
    expect(items[2].classes()).toContain('van-tabbar-item--active')
    // The current entry shows the picture with -cur in its name, while home, which is not current,
    // shows the plain one.
    expect(items[2].find('img').attributes('src')).toBe(iconUrl('nian/moment-cur'))
    expect(items[0].find('img').attributes('src')).toBe(iconUrl('nian/home'))
    await items[2].trigger('click'); await flushPromises()
    await items[3].trigger('click'); await flushPromises()
    expect(vi.mocked(relaunch).mock.calls).toEqual([['/pages/moment/index'], ['/pages/mine/index']])
    expect(w.emitted('click')).toEqual([['moment'], ['mine']])
  })

  it('an entry without src only emits', async () => {
    // The mock still holds the calls of the test before, which would make the check for no call
    // fail.
    vi.mocked(relaunch).mockClear()
    const w = mount(CoTabbar, { props: { navList: [{ name: 'x', text: 'X' }] } })
    await w.find('.van-tabbar-item').trigger('click'); await flushPromises()
    expect(relaunch).not.toHaveBeenCalled()
    expect(w.emitted('click')).toEqual([['x']])
  })
})
