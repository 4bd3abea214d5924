/** The site's public configuration. Each page asks for it itself; nothing is kept between pages. */
import type { FieldInput } from './net'
import { call } from './net'
import type { PublicConfigRecord } from './types'

/** The configuration, or null when the request failed or the server refused it. */
export async function fetchPublicConfig(fields: FieldInput = {}): Promise<PublicConfigRecord | null> {
  const res = await call<PublicConfigRecord>('regConfig', fields)
  if (!res.ok || res.env.code !== 1) return null
  const data = res.env.data
  return data && typeof data === 'object' && !Array.isArray(data) ? data : null
}
