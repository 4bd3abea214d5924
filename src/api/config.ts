/** The site's public configuration. Each page asks for it itself; nothing is kept between pages. */
import type { FieldInput } from './net'
import { call, sendEarly } from './net'
import type { PublicConfigRecord } from './types'

/** The configuration, or null when the request failed or the server refused it. */
export async function fetchPublicConfig(fields: FieldInput = {}): Promise<PublicConfigRecord | null> {
  return (await readPublicConfig(fields)).config
}

/** The configuration, and whether the request failed in transport (a page tells the member then). */
export async function readPublicConfig(fields: FieldInput = {}): Promise<{ config: PublicConfigRecord | null; transport: boolean }> {
  const res = await call<PublicConfigRecord>('regConfig', fields)
  if (!res.ok) return { config: null, transport: res.kind === 'transport' }
  const data = res.env.data
  return { config: res.env.code === 1 && data && typeof data === 'object' && !Array.isArray(data) ? data : null, transport: false }
}

/** The configuration's request, sent as a launch opens a page that asks it as it opens (see `sendEarly`). */
export function sendPublicConfigEarly(): void {
  void sendEarly('regConfig')
}
