/*
 * Builds the traveler requests; adding and updating return null, so the list must be fetched again
 * for server-made values.
 */
import { del, post } from './define'
import type { ListPage, Traveler } from './types'

export const travelerApi = {
  getTrav: post<ListPage<Traveler>>('/api/traveler/list'),
  addTrav: post<null>('/api/traveler/add'),
  updateTrav: post<null>('/api/traveler/update'),
  delTrav: del<null>('/api/traveler/delete', { form: true }),
}
export default travelerApi
