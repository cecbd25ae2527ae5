/*
 * Binds the favourites endpoints as GET functions. `insertCollect` is no exception: its `valueId`
 * and `type` travel in the query.
 */
import { get } from './define'
import type { FavouriteRow, RecordsPage } from './types'

export const collectApi = {
  getCollectList: get<RecordsPage<FavouriteRow>>('/api/collect/selectCollectList'),
  getIsStar: get<boolean>('/api/collect/collectBoolean'),
  insertCollect: get<boolean>('/api/collect/insertCollect'),
  selectCollectCount: get<number>('/api/collect/selectCollectCount'),
}
export default collectApi
