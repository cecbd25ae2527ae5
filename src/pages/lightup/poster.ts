/** The share poster's layout, in rpx: its height by the number of lit badges and the badges' places. */

/** 700 for up to 3 lit badges, then 300 more per row of three, 1600 at most */
export function posterHeight(n: number): number {
  if (n <= 3) return 700
  if (n <= 6) return 1000
  if (n <= 9) return 1300
  return 1600
}

/** the first twelve badges in rows of three: x 50, 290, 530; y 400, 700, 1000, 1300 */
export function badgePlaces<T>(badges: T[]): { badge: T; x: number; y: number }[] {
  return badges.slice(0, 12).map((badge, i) => ({ badge, x: 240 * (i % 3) + 50, y: 400 + 300 * Math.floor(i / 3) }))
}

/** a name longer than six characters is cut to six and "..." */
export function badgeName(name: unknown): string {
  const chars = Array.from(String(name ?? ''))
  return chars.length > 6 ? chars.slice(0, 6).join('') + '...' : chars.join('')
}
