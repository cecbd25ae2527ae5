/** Small rules shared by the hotel pages: tags, sale state, amounts, calls and the map. */
import type { Hotel, HotelSetMeal, NearbyScenic } from '@/api/types'
import { open } from '@/platform/stack'
import { toast } from '@/platform/feedback'
import { call } from '@/platform/phone'
import { enBase64 } from '@/utils/util'
import { present } from '../scenic/detail'

export { detailId } from '../scenic/detail'

const say = (text: string) => toast(text, { icon: 'none' })

/** The keyword tags of a hotel: `keywords` split at every ",", none when it is empty. */
export function keywordTags(keywords: unknown): string[] {
  if (!present(keywords)) return []
  return String(keywords).split(',')
}

/** Sale state of a set meal: 0 on sale, 1 sold out (numbers or texts); anything else is neither. */
export function saleState(isOnSale: unknown): 'on' | 'off' | null {
  if (!present(isOnSale)) return null
  const s = String(isOnSale).trim()
  return s === '0' ? 'on' : s === '1' ? 'off' : null
}

/** The first set meal of a hotel, or null. */
export function firstMeal(h: Hotel | null | undefined): HotelSetMeal | null {
  return Array.isArray(h?.hotelSetMealsList) ? h!.hotelSetMealsList[0] ?? null : null
}

/** An amount in whole cents (0 for anything that is not a number). */
export function toCents(amount: unknown): number {
  const n = Number(amount)
  return present(amount) && Number.isFinite(n) ? Math.round(n * 100) : 0
}

/** Cents shown with two decimals. */
export const showCents = (cents: number) => (cents / 100).toFixed(2)

/** The cards of the nearby strip: picture and name of the spot, the distance when it is not 0. */
export function nearbyCards(list: unknown): { id: string | number | undefined; img?: string; name?: string; desc: string }[] {
  if (!Array.isArray(list)) return []
  return (list as NearbyScenic[]).map((n) => {
    const s = n?.scenicInfos
    const far = n?.distance
    return {
      id: s?.id,
      ...(s ? { img: s.picUrl, name: s.name } : {}),
      desc: present(far) && Number(far) !== 0 ? `距酒店${far}千米` : '',
    }
  })
}

/** Calls the hotel, or says that there is no number. */
export function callHotel(phone: unknown): void {
  if (present(phone) && String(phone).trim()) call(String(phone))
  else say('未获取到联系人电话')
}

const coordinate = (v: unknown) => present(v) && Number(v) !== 0

/** Opens the map page at the hotel, or says that there is no position. */
export function mapHotel(h: Hotel | null): void {
  if (!h || !coordinate(h.latitude) || !coordinate(h.longitude)) {
    say('未获取到经纬度')
    return
  }
  void open('/pages/zpublic/map-nav?params=' + enBase64({ latitude: h.latitude, longitude: h.longitude, name: h.hotelName, address: h.hotelLocal }))
}
