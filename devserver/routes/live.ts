/** Broadcasts: the list (with the headline video) and one broadcast. */
import seed from '../seed/live.json'
import { fail, ok, paged, route } from '../core'
import { str } from './common'

// Serves the seeded broadcasts unchanged: the list narrows each one to six summary fields, while
// the single lookup compares ids as text and answers with details and video as well.
route('POST', '/api/bro/broadcast/selectBroadcastPage', (req) =>
  paged(seed.broadcasts.map(({ id, name, brief, gallery, srcUrl, modular }) => ({ id, name, brief, gallery, srcUrl, modular })), req, 'list'))

route('GET', '/api/bro/broadcast/selectBroadcast', (req) => {
  const b = seed.broadcasts.find((x) => String(x.id) === str(req, 'broadcastId'))
  return b ? ok({ name: b.name, brief: b.brief, details: b.details, video: b.video }) : fail(500, '节目不存在')
})
