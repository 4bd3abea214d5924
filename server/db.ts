/**
 * The stand-in server's in-memory data, seeded from the JSON files in
 * fixtures/ (one file per table, each an array of records). Every test gets a
 * fresh copy; nothing is written back.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

export type Row = Record<string, unknown>

/** A field of a row as a number: numeric text read as its number, anything else 0. */
export const n = (v: unknown): number => (Number.isFinite(Number(v)) ? Number(v) : 0)

const FIXTURES = join(dirname(fileURLToPath(import.meta.url)), 'fixtures')

let parsed: Record<string, Row[]> | null = null

function fixtures(): Record<string, Row[]> {
  if (parsed) return parsed
  const out: Record<string, Row[]> = {}
  for (const f of readdirSync(FIXTURES)) {
    if (!f.endsWith('.json')) continue
    const data: unknown = JSON.parse(readFileSync(join(FIXTURES, f), 'utf8'))
    if (Array.isArray(data)) out[f.slice(0, -5)] = data as Row[]
  }
  parsed = out
  return out
}

export interface DbOptions {
  /** Extra generated rows for benchmarks. */
  extend?: (db: Db) => void
}

export class Db {
  private tables = new Map<string, Row[]>()
  private counters = new Map<string, number>()
  /** Files uploaded or served: id → file. */
  readonly files = new Map<string, { name: string; type: string; body: Uint8Array }>()
  /** Login tokens: token → uid. */
  readonly tokens = new Map<string, number>()
  /** Anything a route module wants to keep that is not a table. */
  readonly state = new Map<string, unknown>()
  /** The clock, in Unix seconds (tests may move it). */
  now: () => number = () => Math.floor(Date.now() / 1000)

  constructor(seed: Record<string, Row[]>) {
    for (const [name, rows] of Object.entries(seed)) this.tables.set(name, structuredClone(rows))
  }

  table<T extends Row = Row>(name: string): T[] {
    let t = this.tables.get(name)
    if (!t) {
      t = []
      this.tables.set(name, t)
    }
    return t as T[]
  }

  /** The next id of a table: one above the highest `idField` seen. */
  nextId(name: string, idField = 'id'): number {
    const seen = this.table(name).reduce((m, r) => Math.max(m, Number(r[idField]) || 0), 0)
    const next = Math.max(seen, this.counters.get(name) ?? 0) + 1
    this.counters.set(name, next)
    return next
  }

  insert<T extends Row>(name: string, row: T): T {
    this.table(name).push(row)
    return row
  }

  find<T extends Row = Row>(name: string, pred: (r: T) => boolean): T | undefined {
    return this.table<T>(name).find(pred)
  }

  remove(name: string, pred: (r: Row) => boolean): number {
    const t = this.table(name)
    const before = t.length
    const kept = t.filter((r) => !pred(r))
    this.tables.set(name, kept)
    return before - kept.length
  }
}

/** Rows newest first; of two made at the same moment, the later id first. */
export const newestFirst = (a: Row, b: Row): number => n(b.created) - n(a.created) || n(b.id) - n(a.id)

/** The site's settings: the one row of \`config\` ({} while there is none). */
export function siteConfig(db: Db): Row {
  return db.table('config')[0] ?? {}
}

/** Days are counted in the site's time zone (UTC+8). */
const DAY_OFFSET = 8 * 3600

/** The site's day number of a moment (now by default). */
export function siteDay(db: Db, at = db.now()): number {
  return Math.floor((at + DAY_OFFSET) / 86400)
}

export function createDb(o: DbOptions = {}): Db {
  const db = new Db(fixtures())
  o.extend?.(db)
  return db
}
