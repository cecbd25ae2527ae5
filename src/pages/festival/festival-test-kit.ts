/** Helpers of the festival and welfare page tests. */
import { onTestFinished } from 'vitest'
import { setWechatDriver, webWechat, type WxShare } from '@/platform/wechat'
import { flush } from '@/test/harness'

export { answer, asked, fire, settle } from '../scenic/scenic-test-kit'

/** Records what the share sheet hands to WeChat during the running test. */
export function recordShares(): WxShare[] {
  const shared: WxShare[] = []
  setWechatDriver({ ...webWechat, share: async (o) => { shared.push(o) } })
  onTestFinished(() => setWechatDriver(webWechat))
  return shared
}

/** Taps "微信" on the open share sheet. */
export async function shareToChat(): Promise<void> {
  const item = [...document.querySelectorAll<HTMLElement>('.co-share__item')].find((el) => el.textContent?.includes('微信'))
  if (!item) throw new Error('the share sheet is not open')
  item.click()
  await flush()
}

export const ok = (data: unknown) => ({ code: 200, desc: '操作成功', data })

/** Types `value` into the input field that `selector` finds (in the whole document). */
export async function fill(selector: string, value: string): Promise<void> {
  const field = document.querySelector<HTMLInputElement>(selector)
  if (!field) throw new Error(`no field ${selector}`)
  field.value = value
  field.dispatchEvent(new Event('input'))
  await flush()
}
