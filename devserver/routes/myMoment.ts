/** The user's own posts: deleting one (the list is the feed filtered by `userId`). */
import { fail, ok, route } from '../core'
import { str } from './common'
import { posts } from './moment'

route('DELETE', '/api/post/delPost', (req, { user }) => {
  const list = posts()
  const i = list.findIndex((p) => String(p.id) === str(req, 'id') && p.userId === user!.userId)
  if (i < 0) return fail(500, '动态不存在')
  list.splice(i, 1)
  return ok(null, '删除成功')
}, { auth: true })
