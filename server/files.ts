/** Files the stand-in keeps (uploads, generated packages) and the addresses it serves them at. */
import type { Db } from './db'
import type { StandInConfig } from './http'

export function join(base: string, path: string): string {
  return base + path.replace(/^\/+/, '')
}

/** Keeps an uploaded or generated file and gives its address under the API base. */
export function storeFile(db: Db, config: StandInConfig, name: string, type: string, body: Uint8Array): string {
  const id = String(db.files.size + 1)
  db.files.set(id, { name, type, body })
  return join(config.apiBase, `files/${id}/${encodeURIComponent(name)}`)
}
