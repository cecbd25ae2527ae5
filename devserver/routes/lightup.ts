/** Light-up badges of scenic spots: the list with each badge's state, and lighting one. */
import seed from '../seed/lightup.json'
import { clone, defineState, fail, ok, route } from '../core'
import { numOr, str } from './common'

/**
 * Works out which scenic spots a user has lit, is near to or is far from. Both requests share a
 * working copy of the seed in which `lit` holds user ids in lighting order: lighting appends to
 * it, and the list reads state, count and rank from it.
 */
type Spot = (typeof seed.spots)[number]

const state = defineState(() => ({ spots: clone(seed.spots) as Spot[] }))

/** Distance in km between two positions. */
function km(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180
  const a = Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2
  return 12742 * Math.asin(Math.sqrt(a))
}

route('GET', '/api/lightup/getLightup', (req, { user }) => {
  const lat = numOr(req, 'latitude')
  const lng = numOr(req, 'longitude')
  return ok({
    amount: seed.amount,
    scenicspot: state().spots.map((s) => {
      // A missing coordinate makes nothing near, so unlit spots then get state 3.
      const near = lat !== null && lng !== null && km(lat, lng, s.latitude, s.longitude) <= seed.rangeKm
      const lit = !!user && s.lit.includes(user.userId)
      // Lit (1) wins over near (2), wherever the user is.
      const base = { id: s.id, scenicName: s.scenicName, lightupState: lit ? 1 : near ? 2 : 3, lightupNum: s.lit.length, bright: s.bright, dark: s.dark }
      // a lit badge also carries the user's rank and the share picture
      return lit ? { ...base, lightupSort: s.lit.indexOf(user!.userId) + 1, shareUrl: s.shareUrl } : base
    }),
  })
})

route('GET', '/api/lightup/addLightupUser', (req, { user }) => {
  const s = state().spots.find((x) => String(x.id) === str(req, 'id'))
  if (!s) return fail(500, '景区不存在')
  if (s.lit.includes(user!.userId)) return fail(500, '您已点亮过该景区')
  // Appending first makes the new length the user's rank: the third to light gets 3.
  s.lit.push(user!.userId)
  return ok({ scenicName: s.scenicName, shareUrl: s.shareUrl, lightupSort: s.lit.length })
}, { auth: true })
