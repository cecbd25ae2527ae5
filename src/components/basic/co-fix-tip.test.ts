/*
 * Checks the picture and the tap of co-fix-tip, with navigation stubbed so that the requested
 * route can be read from the calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { recordingFeedback, setFeedbackDriver } from '@/platform/feedback'
import { conf } from '@/config'
import CoFixTip from './co-fix-tip.vue'

// Vitest hoists this above the imports, so the component and the test share the same stub.
vi.mock('@/platform/stack', () => ({ open: vi.fn(async () => true) }))
import { open } from '@/platform/stack'

describe('co-fix-tip', () => {
  // Without clearing, the first test's call would fail the second test's "not called" check.
  beforeEach(() => vi.mocked(open).mockClear())

  it('shows the festival picture and opens the main venue', async () => {
    const w = mount(CoFixTip)
    expect(w.find('img').attributes('src')).toBe(conf.obsUrl + '/static/festival/home-gif-new.gif')
    await w.trigger('click')
    expect(open).toHaveBeenCalledWith('/pages/festival/index')
  })

  it('with an empty route shows "未获取到跳转路由" and opens nothing', async () => {
    const fb = recordingFeedback(); setFeedbackDriver(fb)
    const w = mount(CoFixTip, { props: { route: '' } })
    await w.trigger('click')
    expect(open).not.toHaveBeenCalled()
    expect(fb.toasts()).toEqual(['未获取到跳转路由'])
    setFeedbackDriver(null)
  })
})
