/**
 * The phone's key-value store, on localStorage.
 *
 * Two ways reach the same store: the text module (`getItem` / `setItem` /
 * `removeItem`) and the platform calls that take any JSON value
 * (`getStorageSync` / `setStorageSync` / `removeStorage`). A full, missing or
 * broken store never throws into a page: reads give nothing, writes say false.
 */
import { parseJson } from './json'

const PREFIX = 'app:'

function backing(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

/** Text values, records as JSON text. */
export const storage = {
  getItem(key: string): string | null {
    try {
      return backing()?.getItem(PREFIX + key) ?? null
    } catch {
      return null
    }
  },
  /** Stores the text; false when the store is full or unavailable. */
  setItem(key: string, value: string): boolean {
    try {
      const s = backing()
      if (!s) return false
      s.setItem(PREFIX + key, String(value))
      return true
    } catch {
      return false
    }
  },
  removeItem(key: string): void {
    try {
      backing()?.removeItem(PREFIX + key)
    } catch {
      /* nothing to remove from a broken store */
    }
  },
  /** Every key of the store (without the prefix). */
  keys(): string[] {
    const s = backing()
    if (!s) return []
    const out: string[] = []
    try {
      for (let i = 0; i < s.length; i++) {
        const k = s.key(i)
        if (k?.startsWith(PREFIX)) out.push(k.slice(PREFIX.length))
      }
    } catch {
      /* a broken store lists nothing */
    }
    return out
  },
}

/** Reads a JSON record stored as text; a missing or corrupt entry gives `fallback`. */
export function readJSON<T>(key: string, fallback: T): T {
  const raw = storage.getItem(key)
  if (raw == null || raw === '') return fallback
  try {
    return parseJson(raw) as T
  } catch {
    return fallback
  }
}

/** Stores a record as JSON text; false when it could not be stored. */
export function writeJSON(key: string, value: unknown): boolean {
  let text: string
  try {
    text = JSON.stringify(value)
  } catch {
    return false
  }
  return storage.setItem(key, text)
}

/** The platform's own storage calls: any JSON value, removal asynchronous. */
export const platformStorage = {
  getStorageSync<T = unknown>(key: string): T | undefined {
    const raw = storage.getItem(key)
    if (raw == null) return undefined
    try {
      return parseJson(raw) as T
    } catch {
      // text written through the module comes back as it was stored
      return raw as T
    }
  },
  setStorageSync(key: string, value: unknown): boolean {
    return writeJSON(key, value)
  },
  removeStorage(key: string): Promise<void> {
    return Promise.resolve().then(() => storage.removeItem(key))
  },
}

/** A process-wide map that lives only while the app runs. */
export function createMemoryMap() {
  const map = new Map<string, unknown>()
  return {
    get(key: string): unknown {
      return map.get(key)
    },
    set(key: string, value: unknown): void {
      map.set(key, value)
    },
    remove(key: string): void {
      map.set(key, undefined)
    },
  }
}

export const memory = createMemoryMap()
