/*
 * Builds the requests that bind and read the user's profile; both use POST.
 */
import { noData, post } from './define'
import type { UserProfile } from './types'

export const userApi = {
  bindUserInfo: post<null>('/api/user/bindUserInfo'),
  getUserInfo: noData<UserProfile>('POST', '/api/user/getUserInfo'),
}
export default userApi
