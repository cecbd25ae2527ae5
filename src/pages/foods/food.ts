/** Small rules shared by the food guide pages: shop tags, business state, opening a shop. */
import { open } from '@/platform/stack'
import { enBase64 } from '@/utils/util'
import { keywordTags } from '../hotels/hotel'

export { keywordTags }

/** A shop row with its tag list (`serviceList`: `keywords` split at ","). */
export type WithTags<T> = T & { serviceList: string[] }

export function withTags<T extends { keywords?: unknown }>(row: T): WithTags<T> {
  return { ...row, serviceList: keywordTags(row.keywords) }
}

const STATUS: Record<string, string> = { 1: '正常营业中', 2: '正常休息中', 3: '有事歇业' }

/** The label of a shop's business state (1, 2, 3 as numbers or texts); "" for anything else. */
export function statusLabel(status: unknown): string {
  if (status === null || status === undefined) return ''
  return STATUS[String(status).trim()] ?? ''
}

/** Opens the food shop detail of a row. */
export function openShop(row: { id: unknown }): void {
  void open('/pages/foods/food-detail?params=' + enBase64({ id: row.id }))
}
