/** Feedback submissions. */
import { defineState, fail, ok, route } from '../core'

/**
 * hasPicture is 1 or 0 and is derived from picUrls, not taken from the sender.
 */
export interface FeedbackEntry { userId: number; mobile: string; feedType: string; content: string; hasPicture: number; picUrls: string[]; addTime: string }

const state = defineState(() => [] as FeedbackEntry[])
/** What users sent (the tests read it here). */
export const feedbackEntries = () => state()

route('POST', '/api/feedback/submit', (req, { user }) => {
  // A request without a body is treated as an empty form, so it ends in the missing-title answer
  // instead of throwing.
  const b = (req.body ?? {}) as Record<string, unknown>
  const content = String(b.content ?? '').trim()
  const feedType = String(b.feedType ?? '').trim()
  if (!feedType) return fail(500, '请填写问题标题')
  if (!content) return fail(500, '请描述您遇到的问题')
  // Anything but an array counts as no pictures, and only the first three are kept: five sent,
  // three stored.
  const picUrls = Array.isArray(b.picUrls) ? b.picUrls.map(String).slice(0, 3) : []
  // user! relies on the auth option below. A missing mobile is stored as '', and addTime is in
  // UTC.
  state().push({ userId: user!.userId, mobile: String(b.mobile ?? ''), feedType, content, hasPicture: picUrls.length ? 1 : 0, picUrls, addTime: new Date().toISOString() })
  return ok(null, '提交成功')
}, { auth: true })
