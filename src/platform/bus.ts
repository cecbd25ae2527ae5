/** The app-wide page event bus (in memory). */
type Handler = (...args: any[]) => void

const handlers = new Map<string, Handler[]>()

export function on(event: string, fn: Handler): () => void {
  const list = handlers.get(event) ?? []
  list.push(fn)
  handlers.set(event, list)
  return () => off(event, fn)
}

export function once(event: string, fn: Handler): () => void {
  // Removes itself before calling fn, so an emit of the same event from inside fn does not run it
  // twice.
  const wrap: Handler = (...args) => {
    off(event, wrap)
    fn(...args)
  }
  ;(wrap as any).orig = fn
  return on(event, wrap)
}

/** Removes one handler, or every handler of the event when `fn` is omitted. */
export function off(event: string, fn?: Handler): void {
  if (!fn) { handlers.delete(event); return }
  const list = handlers.get(event)
  if (!list) return
  const i = list.findIndex((h) => h === fn || (h as any).orig === fn)
  // Takes out one registration at a time; a handler added twice needs two calls.
  if (i >= 0) list.splice(i, 1)
  if (!list.length) handlers.delete(event)
}

export function emit(event: string, ...args: unknown[]): void {
  // Loops over a copy, since a once handler shortens the list while it runs and the next handler
  // would be skipped.
  for (const fn of [...(handlers.get(event) ?? [])]) fn(...args)
}

export function listenerCount(event: string): number {
  return handlers.get(event)?.length ?? 0
}

export function resetBus(): void {
  handlers.clear()
}
