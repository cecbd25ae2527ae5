/** The month calendar, also reachable as `@/components/plugins/mivo-calendar`. */
export { default } from './mivo-calendar.vue'
export type { DayMark } from './mivo-calendar.vue'
export type { DayCell } from './month'
