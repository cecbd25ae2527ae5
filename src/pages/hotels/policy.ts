/**
 * The tab that the introduction page marks at a scroll position: fixed limits in px, compared
 * strictly, so a position exactly on a limit (or at 0) keeps the tab marked before.
 */
export function markedTab(y: number, marked: number): number {
  if (y > 0 && y < 300) return 0
  if (y > 300 && y < 420) return 1
  if (y > 420 && y < 650) return 2
  if (y > 650) return 3
  return marked
}
