/*
 * Builds the requests for posts, likes and reviews; the writing calls are typed with a null
 * payload, so they return no new record.
 */
import { del, get, post } from './define'
import type { ListPage, Post } from './types'

export const momentApi = {
  queryMoment: post<ListPage<Post>>('/api/post/getPostList'),
  queryMoInfo: get<Post>('/api/post/getPostInfo'),
  addMoment: post<null>('/api/post/addPost'),
  moLike: post<null>('/api/post/addOrDelLike'),
  addMoComent: post<null>('/api/post/addReview'),
  delMoComent: del<null>('/api/post/delReview'),
}
export default momentApi
