/** Synchronous key-value storage of texts. Keys are kept exactly as written. */
export interface StorageDriver {
  get(key: string): string | null
  set(key: string, value: string): void
  remove(key: string): void
  clear(): void
}

/**
 * Storage errors never reach the caller: a failed read looks like a missing key, and a failed
 * write is dropped without notice.
 */
export function webStorage(): StorageDriver {
  return {
    get: (k) => { try { return window.localStorage.getItem(k) } catch { return null } },
    set: (k, v) => { try { window.localStorage.setItem(k, v) } catch { /* storage full or blocked */ } },
    remove: (k) => { try { window.localStorage.removeItem(k) } catch { /* blocked */ } },
    clear: () => { try { window.localStorage.clear() } catch { /* blocked */ } },
  }
}

export function memoryStorage(initial: Record<string, string> = {}): StorageDriver & { dump(): Record<string, string> } {
  const m = new Map(Object.entries(initial))
  return {
    // `??` keeps a stored empty text as it is; only a missing key gives null.
    get: (k) => m.get(k) ?? null,
    // Turns the value into text, as localStorage does, should an untyped caller pass a number.
    set: (k, v) => { m.set(k, String(v)) },
    remove: (k) => { m.delete(k) },
    clear: () => { m.clear() },
    dump: () => Object.fromEntries(m),
  }
}

let driver: StorageDriver = typeof window !== 'undefined' && window.localStorage ? webStorage() : memoryStorage()

export function setStorageDriver(d: StorageDriver): void { driver = d }
/**
 * Looks up the driver on each call, so modules that imported `storage` earlier also follow a later
 * setStorageDriver.
 */
export const storage: StorageDriver = {
  get: (k) => driver.get(k),
  set: (k, v) => driver.set(k, v),
  remove: (k) => driver.remove(k),
  clear: () => driver.clear(),
}
