/**
 * Gates of screens that need a signed-in user: the sign-in page opens on top and, unless the
 * caller asks for none, a message follows (400 ms later by default; it belongs to the app).
 */
import { open } from '@/platform/stack'
import { toast } from '@/platform/feedback'
import { appLater } from '@/platform/scope'
import { isLogin } from './util'
import type { LoginRecord } from '@/api/types'

export const LOGIN_URL = '/pages/login/index'

/** The login record, or null after opening the sign-in page (and showing `message` `delay` ms later). */
export function requireLogin(message: string | null = '请先登录', delay = 400): LoginRecord | null {
  const rec = isLogin()
  if (rec && typeof rec === 'object') return rec
  void open(LOGIN_URL)
  if (message) {
    if (delay > 0) appLater(() => toast(message, { icon: 'none' }), delay)
    else toast(message, { icon: 'none' })
  }
  return null
}
