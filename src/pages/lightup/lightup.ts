/** What the light-up pages share: the header picture, badge states, the avatar and the light-up posts. */
import { momentApi } from '@/api'
import type { Badge } from '@/api/types'
import { conf } from '@/config'
import type { Scope } from '@/platform/scope'
import { isLogin } from '@/utils/util'
import { isOk, say } from '../moment/post'

const env = import.meta.env

export const headerPicture = (): string => conf.obsUrl + '/static/img/lightup-bg.png'

/** a badge record as the server hands it (the lighting answer adds rank and share picture) */
export interface BadgeRecord extends Partial<Badge> { lightupSort?: number | string; shareUrl?: string }

/** the user's state for a badge, compared as a number or a text */
export const stateIs = (b: BadgeRecord | null | undefined, state: 1 | 2 | 3): boolean => b?.lightupState == state

/** the avatar of the stored login record, '' when signed out */
export function avatarOfLogin(): string {
  const rec = isLogin()
  const img = rec ? rec.appUser?.iconImg : ''
  return typeof img === 'string' ? img : ''
}

/** Publishes a post to the moments feed; "已同步发布到此刻" follows 400 ms after a good answer. */
export async function publishToMoments(scope: Scope, fields: { title: string; context: string; imgUrl: string }): Promise<void> {
  const res = await scope.guard(momentApi.addMoment(fields)).catch(() => null)
  if (!res) return
  if (isOk(res.code)) scope.timeout(() => say('已同步发布到此刻'), 400)
  else say(res.desc || '发布失败')
}

/** the poster's fixed query position and the city's slogan (settings) */
export const posterSettings = {
  longitude: Number(env.VITE_LIGHTUP_LNG ?? '') || 120.155,
  latitude: Number(env.VITE_LIGHTUP_LAT ?? '') || 30.259,
  slogan: (env.VITE_LIGHTUP_SLOGAN as string | undefined) || '美丽Quorlan欢迎您',
}
