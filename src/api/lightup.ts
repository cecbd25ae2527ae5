/*
 * Builds the two light-up requests; the list request alone passes the form option to its maker.
 */
import { get } from './define'
import type { Badge } from './types'

export const lightupApi = {
  getlightLiist: get<{ amount: number; scenicspot: Badge[] }>('/api/lightup/getLightup', { form: true }),
  subLightup: get<{ scenicName: string; shareUrl: string; lightupSort: number }>('/api/lightup/addLightupUser'),
}
export default lightupApi
