/**
 * Runs the parts that most pages draw once, off screen, while the phone is idle: a phone compiles
 * code on its first run, and without this the first visit of every page pays for it after the tap.
 */
import { createApp, h } from 'vue'
import { PullRefresh } from 'vant'
import CoNavbar from '@/components/basic/co-navbar.vue'
import CoLoadMore from '@/components/basic/co-load-more.vue'
import { debug } from './log'

export function warmUp(): void {
  const app = createApp({
    render: () => h(PullRefresh, { modelValue: false }, () => [
      h(CoNavbar, { isBack: true, bgColor: '#fff' }, { content: () => '' }),
      h(CoLoadMore, { status: 'more' }),
      h(CoLoadMore, { status: 'loading' }),
    ]),
  })
  try {
    app.mount(document.createElement('div'))
    app.unmount()
  } catch (e) {
    debug('warm-up', 'not done', e)
  }
}
