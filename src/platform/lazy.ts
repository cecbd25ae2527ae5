/**
 * Code loaded on first use that survives a failed load (a phone offline for a moment).
 * `lazily(load)` keeps the load while it is under way or done, and forgets it when it fails,
 * so the next use tries again. `loadAgain(load)` is for loaders that never keep anything
 * (page chunks): the style sheets that failed with an earlier attempt are fetched again first,
 * because the build's loader counts a style sheet once, even when it failed.
 */
const failedSheets = new Set<HTMLLinkElement>()

if (typeof window !== 'undefined') {
  // error events of <link> do not bubble; the capture phase still sees them
  window.addEventListener('error', (e) => {
    const el = e.target
    if (el instanceof HTMLLinkElement && el.rel === 'stylesheet') failedSheets.add(el)
  }, true)
}

function refetchFailedSheets(): Promise<void> {
  if (!failedSheets.size) return Promise.resolve()
  const waits = [...failedSheets].map((old) => new Promise<void>((resolve) => {
    failedSheets.delete(old)
    const link = old.cloneNode() as HTMLLinkElement
    link.addEventListener('load', () => resolve())
    link.addEventListener('error', () => resolve())
    old.replaceWith(link)
  }))
  return Promise.all(waits).then(() => undefined)
}

/** Runs `load`, after fetching again the style sheets that failed before. */
export function loadAgain<T>(load: () => Promise<T>): Promise<T> {
  return refetchFailedSheets().then(load)
}

/** One shared load of `load`; a failed load is forgotten, so the next call tries again. */
export function lazily<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null
  return () => {
    pending ??= loadAgain(load).catch((e: unknown) => {
      pending = null
      throw e
    })
    return pending
  }
}
