/*
 * Builds the list and delete requests for posts; the list shares its path with
 * momentApi.queryMoment.
 */
import { del, post } from './define'
import type { ListPage, Post } from './types'

export const myMomentApi = {
  getMyMomentList: post<ListPage<Post>>('/api/post/getPostList'),
  delMyMomentList: del<null>('/api/post/delPost', { form: true }),
}
export default myMomentApi
