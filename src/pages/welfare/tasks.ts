/** The daily points tasks: the button text of each task type and what a tap does. */

/** a page to open on top, the invitation share, the notification task, or nothing */
export type TaskAction = string | 'share' | 'notify' | null

const FESTIVAL = '/pages/festival/index'
const VENUES = '/pages/festival/mainven'

const TASKS: Record<string, [string, TaskAction]> = {
  1: ['马上分享', '/pages/home/index'],
  2: ['马上购买', FESTIVAL],
  3: ['马上提现', FESTIVAL],
  4: ['马上签到', '/pages/mine/index'],
  5: ['马上点亮', '/pages/lightup/index'],
  6: ['马上邀请', 'share'],
  7: ['开启通知', 'notify'],
  8: ['立即关联', 'share'],
  9: ['逛年货节', FESTIVAL],
  10: ['立即消费', FESTIVAL],
  11: ['关联消费', FESTIVAL],
  12: ['大牌盛典', VENUES],
  13: ['超级神券', VENUES],
  14: ['火锅盛典', VENUES],
}

/** Types are texts: a type of the table, any other value (a number too) or nothing. */
function entry(type: unknown): [string, TaskAction] {
  if (typeof type === 'string' && Object.hasOwn(TASKS, type)) return TASKS[type]
  return ['立即查看', type ? FESTIVAL : null]
}

export const taskButton = (type: unknown): string => entry(type)[0]
export const taskAction = (type: unknown): TaskAction => entry(type)[1]
