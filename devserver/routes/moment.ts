/** The moments feed: posts, likes, comments and replies. The feed of one user is the same list filtered by `userId`. */
import seed from '../seed/moment.json'
import { clone, defineState, fail, ok, paged, route, users, type DevUser } from '../core'
import { matches, str } from './common'

/**
 * Holds the feed in memory and answers the requests that read and change it. Posts and comments
 * are both stored with bare user ids; `postRecord` and `reviewRecord` turn them into what the
 * client sees, looking up names and pictures and working out `hasLike` for the caller. Comments
 * nest to any depth through `reviews`, so finding, counting and removing them are recursive. A
 * like or a reply goes through `postOf` or `reviewOf` to the stored object and changes it in
 * place, which the next read then shows.
 */
interface Review { id: number; userId: number; context: string; addTime: string; likes: number[]; reviews: Review[] }
interface Post {
  id: number; userId: number; title: string; context: string; imgUrl: string; addTime: string; topics: { id: number; name: string }[]; likes: number[]; reviews: Review[]
  /** likes of people outside the stand-in's own users (from the seed) */
  otherLikes?: number
}

const CROWD_TEXTS = ['好美', '想去', '收藏了', '拍得真好', '周末就去']

/** A post's seeded crowd of comments (`crowdReviews`: how many), written out as comments of the seed's users. */
function withCrowd(p: Post & { crowdReviews?: number }, at: number): Post {
  // The seed's count is split off so that it doesn't stay on the stored post.
  const { crowdReviews = 0, ...post } = p
  const ids = users().map((u) => u.userId)
  // Users and texts are dealt out in turn: with 3 users, comment 4 (counting from 0) is by the
  // second user and says the fifth text.
  const crowd = Array.from({ length: crowdReviews }, (_, i): Review => ({
    id: at + i, userId: ids[i % ids.length], context: CROWD_TEXTS[i % CROWD_TEXTS.length], addTime: post.addTime, likes: [], reviews: [],
  }))
  return { ...post, reviews: [...post.reviews, ...crowd] }
}

/**
 * Crowd ids start at 50000 plus 1000 per post, so the third post's run from 52000 and cannot meet
 * the fourth's unless a crowd passes 1000. New comments count up from 10000.
 */
const state = defineState(() => ({ posts: (clone(seed.posts) as Post[]).map((p, i) => withCrowd(p, 50000 + i * 1000)), nextPost: 1000, nextReview: 10000 }))
export const posts = () => state().posts

const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ')
const author = (id: number) => users().find((u) => u.userId === id)
/**
 * A comment with two replies counts as 3.
 */
const countReviews = (list: Review[]): number => list.reduce((n, r) => n + 1 + countReviews(r.reviews), 0)

function reviewRecord(r: Review, me: DevUser | null): Record<string, unknown> {
  const a = author(r.userId)
  return { id: r.id, addTime: r.addTime, context: r.context, fabulousSum: r.likes.length, hasLike: !!me && r.likes.includes(me.userId), useImg: a?.iconImg ?? '', useName: a?.nickName ?? '', reviews: r.reviews.map((x) => reviewRecord(x, me)) }
}

/**
 * `likerImgs` can show fewer people than `likeNum`, which adds `otherLikes` and counts likers
 * without a picture.
 */
function postRecord(p: Post, me: DevUser | null) {
  const a = author(p.userId)
  return {
    id: p.id, userId: p.userId, title: p.title, context: p.context, imgUrl: p.imgUrl,
    likerImgs: p.likes.map((id) => author(id)?.iconImg ?? '').filter(Boolean).join(','),
    likeNum: p.likes.length + (p.otherLikes ?? 0), revNum: countReviews(p.reviews), hasLike: !!me && p.likes.includes(me.userId),
    addTime: p.addTime, useImg: a?.iconImg ?? '', useName: a?.nickName ?? '', topics: p.topics,
  }
}

/**
 * Searches depth first; the returned object is the stored one, so callers may change it.
 */
function findReview(list: Review[], id: string): Review | null {
  for (const r of list) {
    if (String(r.id) === id) return r
    const inner = findReview(r.reviews, id)
    if (inner) return inner
  }
  return null
}

function removeReview(list: Review[], id: string, userId: number): boolean {
  // Id and author must both match; otherwise the search goes on into the replies.
  const i = list.findIndex((r) => String(r.id) === id && r.userId === userId)
  // The replies under a removed comment go with it, whoever wrote them.
  if (i >= 0) { list.splice(i, 1); return true }
  return list.some((r) => removeReview(r.reviews, id, userId))
}

const postOf = (id: unknown) => state().posts.find((p) => String(p.id) === String(id))
const reviewOf = (id: string) => { for (const p of state().posts) { const r = findReview(p.reviews, id); if (r) return r } return null }
const toggle = (list: number[], id: number) => { const i = list.indexOf(id); if (i >= 0) list.splice(i, 1); else list.push(id) }

route('POST', '/api/post/getPostList', (req, { user }) => {
  const word = str(req, 'searchWord')
  const userId = str(req, 'userId')
  // `filter` returns a new array, so the sort leaves the stored order alone. Newest comes first,
  // and of two posts from the same second the higher id.
  const rows = state().posts.filter((p) => (!userId || String(p.userId) === userId) && matches(word, p.title, p.context))
    .sort((a, b) => (a.addTime < b.addTime ? 1 : a.addTime > b.addTime ? -1 : b.id - a.id))
  return paged(rows.map((p) => postRecord(p, user)), req, 'list')
})

route('GET', '/api/post/getPostInfo', (req, { user }) => {
  const p = postOf(str(req, 'id'))
  if (!p) return fail(500, '该动态已删除')
  return ok({ ...postRecord(p, user), reviews: p.reviews.map((r) => reviewRecord(r, user)) })
})

route('POST', '/api/post/addPost', (req, { user }) => {
  const b = (req.body ?? {}) as Record<string, unknown>
  const title = String(b.title ?? '').trim()
  const context = String(b.context ?? '').trim()
  const imgUrl = String(b.imgUrl ?? '').trim()
  if (!title && !context && !imgUrl) return fail(500, '请输入内容')
  const s = state()
  s.posts.push({ id: s.nextPost++, userId: user!.userId, title, context, imgUrl, addTime: now(), topics: [], likes: [], reviews: [] })
  return ok(null, '发布成功')
}, { auth: true })

route('POST', '/api/post/addOrDelLike', (req, { user }) => {
  const id = str(req, 'postId')
  // Type `1` names a comment, anything else a post; both carry `likes`, so one toggle serves them.
  const target = str(req, 'type') === '1' ? reviewOf(id) : postOf(id)
  if (!target) return fail(500, '内容不存在')
  toggle(target.likes, user!.userId)
  return ok(null)
}, { auth: true })

route('POST', '/api/post/addReview', (req, { user }) => {
  const id = str(req, 'postId')
  const context = str(req, 'context')
  if (!context) return fail(500, '请输入评论内容')
  const target = str(req, 'type') === '1' ? reviewOf(id) : postOf(id)
  if (!target) return fail(500, '内容不存在')
  const s = state()
  target.reviews.push({ id: s.nextReview++, userId: user!.userId, context, addTime: now(), likes: [], reviews: [] })
  return ok(null, '评论成功')
}, { auth: true })

route('DELETE', '/api/post/delReview', (req, { user }) => {
  const id = str(req, 'id')
  return state().posts.some((p) => removeReview(p.reviews, id, user!.userId)) ? ok(null) : fail(500, '评论不存在')
}, { auth: true })
