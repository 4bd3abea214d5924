/**
 * The stand-in server on its own, for the tests of its rules: no app, no
 * msw, its actions asked as the app's request helper asks them.
 */
import { createStandIn } from '@server/app'
import { createDb, type Row } from '@server/db'

/** A stand-in with fresh data, where `t<uid>` is the login token of each member named. */
export function standInWithTokens(uids: readonly number[]) {
  const s = createStandIn({ apiBase: 'https://api.test/', webBase: 'https://web.test/' }, createDb())
  for (const uid of uids) s.db.tokens.set(`t${uid}`, uid)
  return s
}

export type TestStandIn = ReturnType<typeof standInWithTokens>

/** Asks an action ("controller/action") by GET with its fields in the query. */
export function askRaw(s: TestStandIn, path: string, fields: Record<string, string>): Promise<Response> {
  return Promise.resolve(s.api.fetch(new Request(`http://x/${path}?${new URLSearchParams(fields)}`)))
}

/** Asks an action by GET; its reply envelope. */
export async function ask(s: TestStandIn, path: string, fields: Record<string, string>): Promise<Row> {
  return (await (await askRaw(s, path, fields)).json()) as Row
}
