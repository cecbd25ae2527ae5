/** The activity calendar and activities; activity days are counted from today. */
import seed from '../seed/activity.json'
import { fail, ok, route } from '../core'
import { describeFavourites } from './collect'
import { dayText, str } from './common'

type Activity = (typeof seed.activities)[number]
const dateOf = (a: Activity) => dayText(a.dayOffset)

// Ids are compared as text because favourites keep `valueId` as a string. For an unknown id the
// null makes the favourites list show empty fields instead of failing.
describeFavourites('20', (id) => {
  const a = seed.activities.find((x) => String(x.id) === id)
  return a ? { name: a.title, pic: a.bgImg, address: a.activityRegion } : null
})

route('GET', '/api/activitycalendar/getActivityCalendar', (req) => {
  // Without a chosen day the calendar answers for today.
  const day = str(req, 'choiceTime') || dayText()
  return ok(seed.activities.filter((a) => dateOf(a) === day).map(({ id, title, time, bgImg, bgColor }) => ({ id, title, time, bgImg, bgColor })))
})

route('GET', '/api/activity/getActivity', () => {
  const today = dayText()
  // The dates are compared as text, which works because year, month and day stand in that order.
  // `filter` gives a new array, so sorting it leaves the seed's own order alone.
  const coming = seed.activities.filter((a) => dateOf(a) >= today).sort((a, b) => a.dayOffset - b.dayOffset)
  return ok(coming.map((a) => ({ id: a.id, title: a.title, date: `${dateOf(a)} ${a.time}` })))
})

route('GET', '/api/activity/getPunctuationByMonth', (req) => {
  const month = str(req, 'month')
  // Checks the shape only: 2027-13 passes and gets an empty list.
  if (!/^\d{4}-\d{2}$/.test(month)) return fail(500, '月份格式不正确')
  // The set keeps a day with several activities from being listed twice.
  return ok({ months: [...new Set(seed.activities.map(dateOf).filter((d) => d.startsWith(month + '-')))].sort() })
})

/**
 * Null for an unknown id leaves the reply to the caller: the detail route fails with 500, the
 * banner route gives an empty list.
 */
function detail(id: string) {
  const a = seed.activities.find((x) => String(x.id) === id)
  if (!a) return null
  const { activityName, activityRegion, details, latitude, longitude, bannerList, relatedSources } = a
  return { activityName, activityRegion, details, latitude, longitude, bannerList, relatedSources }
}

route('GET', '/api/activity/getActivityDetailsById', (req) => {
  const d = detail(str(req, 'activityId'))
  return d ? ok(d) : fail(500, '活动不存在')
})

route('GET', '/api/activity/getActivityBanneById', (req) => ok(detail(str(req, 'id') || str(req, 'activityId'))?.bannerList ?? []))
