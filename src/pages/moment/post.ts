/** What the moment pages share: answer codes, messages, the post detail address and comma lists. */
import { toast } from '@/platform/feedback'
import { open } from '@/platform/stack'
import { enBase64 } from '@/utils/util'
import type { Post } from '@/api/types'

/** an answer's code is 200, as a number or a text */
export const isOk = (code: unknown): boolean => code == 200

export const say = (text: string): void => toast(text, { icon: 'none' })

/** the address of a post's detail page */
export const postUrl = (id: unknown): string => '/pages/moment/review?params=' + enBase64({ id })

export function openPost(id: unknown): void {
  void open(postUrl(id))
}

/** the pieces of a comma list; none for an empty or missing text */
export function commaList(text: unknown): string[] {
  return typeof text === 'string' && text !== '' ? text.split(',') : []
}

/** topic names of a post record ("#name#" on screen) */
export function topicNames(topics: unknown): string[] {
  return Array.isArray(topics) ? topics.map((t) => String((t as { name?: unknown })?.name ?? '')) : []
}

/** a feed row: only the first picture and the first three likers */
export interface FeedRow extends Omit<Post, 'likerImgs'> { imgUrl: string; likerImgs: string[]; topicList: string[] }

export function feedRow(p: Post): FeedRow {
  return { ...p, imgUrl: commaList(p.imgUrl)[0] ?? '', likerImgs: commaList(p.likerImgs).slice(0, 3), topicList: topicNames(p.topics) }
}
