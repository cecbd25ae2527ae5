/** Helpers of the moment and light-up page tests. */
import { http, HttpResponse } from 'msw'
import { server } from '@/test/server'
import { flush, top } from '@/test/harness'
import type { Post } from '@/api/types'

export { all, calls, recordRequests, sleep } from '../zpublic/checkout-test-kit'
export { one, typeInto, useFakeMedia } from '../mine/mine-test-kit'

/** Scrolls the top page to its bottom. */
export async function reachBottom(): Promise<void> {
  const frame = top()!.el.value!
  for (const height of [1000, 0]) {
    Object.defineProperty(frame, 'scrollHeight', { configurable: true, value: height })
    frame.dispatchEvent(new Event('scroll'))
  }
  await flush()
}

export function postRow(id: number, over: Partial<Post> = {}): Post {
  return { id, title: '标题' + id, context: '内容' + id, imgUrl: '', likerImgs: '', likeNum: 0, revNum: 0, hasLike: false, addTime: '2025-04-0' + (id % 9) + ' 10:00:00', useImg: '/a.png', useName: '用户' + id, topics: [], ...over }
}

/** Answers the post list with `rows`, page by page of 10, with `total` (rows.length by default). */
export function servePosts(rows: Post[], total = rows.length): void {
  server.use(http.post('*/api/post/getPostList', async ({ request }) => {
    const b = (await request.json()) as { pageNo: number; pageSize: number }
    const n = Number(b.pageNo)
    return HttpResponse.json({ code: 200, desc: '', data: { list: rows.slice((n - 1) * 10, n * 10), total } })
  }))
}

/** One answer of `path` (any method) with `code` and `desc`. */
export function answer(method: 'get' | 'post' | 'delete', path: string, code: number | string, desc = '', data: unknown = null): void {
  server.use(http[method]('*' + path, () => HttpResponse.json({ code, desc, data }), { once: true }))
}
