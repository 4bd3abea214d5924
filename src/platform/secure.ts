/**
 * Protected storage for secrets, under names the app chooses. Values are encrypted at rest with AES-GCM under a
 * non-extractable key kept in IndexedDB; they are decrypted into memory once at
 * start-up (`ready()`), so reads stay synchronous. Nothing here is ever logged.
 *
 * Without WebCrypto or IndexedDB (an insecure context) secrets live in memory
 * only: a reload then means logged out, which beats keeping them in the clear.
 */

const PREFIX = 'sec:'
const DB_NAME = 'app-secure'
const STORE = 'keys'
const KEY_ID = 'main'

interface Backend {
  key: CryptoKey
}

const cache = new Map<string, string>()
let backend: Backend | null = null
let readyPromise: Promise<void> | null = null
let writes: Promise<void> = Promise.resolve()

function subtle(): SubtleCrypto | null {
  return globalThis.crypto?.subtle ?? null
}

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1)
    req.onupgradeneeded = () => req.result.createObjectStore(STORE)
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

function idb<T>(db: IDBDatabase, mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(STORE, mode)
    const req = op(tx.objectStore(STORE))
    req.onsuccess = () => resolve(req.result as T)
    req.onerror = () => reject(req.error)
  })
}

async function loadKey(): Promise<CryptoKey | null> {
  const s = subtle()
  if (!s || typeof indexedDB === 'undefined') return null
  const db = await openDb()
  try {
    let key = await idb<CryptoKey | undefined>(db, 'readonly', (st) => st.get(KEY_ID))
    if (!key) {
      key = await s.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
      await idb(db, 'readwrite', (st) => st.put(key, KEY_ID))
    }
    return key
  } finally {
    db.close()
  }
}

function toB64(bytes: Uint8Array): string {
  let bin = ''
  for (const b of bytes) bin += String.fromCharCode(b)
  return btoa(bin)
}

function fromB64(text: string): Uint8Array {
  const bin = atob(text)
  const out = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i)
  return out
}

async function encrypt(key: CryptoKey, value: string): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(12))
  const data = new TextEncoder().encode(value)
  const sealed = new Uint8Array(await subtle()!.encrypt({ name: 'AES-GCM', iv }, key, data))
  return `${toB64(iv)}.${toB64(sealed)}`
}

async function decrypt(key: CryptoKey, text: string): Promise<string> {
  const [iv, sealed] = text.split('.')
  if (!iv || !sealed) throw new Error('bad sealed value')
  const plain = await subtle()!.decrypt(
    { name: 'AES-GCM', iv: fromB64(iv) as BufferSource },
    key,
    fromB64(sealed) as BufferSource,
  )
  return new TextDecoder().decode(plain)
}

function ls(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

async function init(): Promise<void> {
  let key: CryptoKey | null
  try {
    key = await loadKey()
  } catch {
    key = null
  }
  if (!key) {
    backend = null
    return
  }
  backend = { key }
  const store = ls()
  const names: string[] = []
  for (let i = 0; store && i < store.length; i++) {
    const k = store.key(i)
    if (k?.startsWith(PREFIX)) names.push(k.slice(PREFIX.length))
  }
  for (const name of names) {
    const sealed = store?.getItem(PREFIX + name)
    if (!sealed) continue
    try {
      cache.set(name, await decrypt(key, sealed))
    } catch {
      // sealed under a key we no longer have: unreadable, drop it
      store?.removeItem(PREFIX + name)
    }
  }
}

function persist(name: string, value: string | null): void {
  const b = backend
  if (!b) return
  writes = writes.then(async () => {
    const store = ls()
    if (!store) return
    try {
      if (value == null) store.removeItem(PREFIX + name)
      else store.setItem(PREFIX + name, await encrypt(b.key, value))
    } catch {
      /* a full store keeps the secret in memory for this run */
    }
  })
}

export const secure = {
  /** Loads and decrypts the stored secrets; awaited once before the first page. */
  ready(): Promise<void> {
    readyPromise ??= init()
    return readyPromise
  },
  get(name: string): string | null {
    return cache.get(name) ?? null
  },
  set(name: string, value: string): void {
    cache.set(name, value)
    persist(name, value)
  },
  remove(name: string): void {
    cache.delete(name)
    persist(name, null)
  },
  /** Removes every secret (tests; a device handed on). */
  clear(): void {
    for (const name of [...cache.keys()]) secure.remove(name)
  },
  /** Resolves once every queued encrypted write has landed. */
  flush(): Promise<void> {
    return writes
  },
  /** Whether secrets survive a reload on this device. */
  isPersistent(): boolean {
    return backend != null
  },
  /** Forgets the in-memory copies and reloads from the device (tests, a second tab). */
  async reload(): Promise<void> {
    await writes
    cache.clear()
    readyPromise = init()
    await readyPromise
  },
}
