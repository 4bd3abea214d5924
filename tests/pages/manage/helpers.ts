/** What the console's page tests share: the members of the stand-in and the messages shown. */
import { onUiEvent, type UiEvent } from '@/platform'
import { standIn } from '../../support/standin'

type Row = Record<string, unknown>

export const ADMIN = 1
export const EDITOR = 2
export const MEMBER = 3

export const member = (uid: number) => standIn().db.find<Row>('users', (u) => u.uid === uid)

/** The messages of the toasts, notices or loading dialogs shown from now on. */
export function shown(kind: 'toast' | 'notify' | 'loading'): string[] {
  const seen: string[] = []
  onUiEvent((e: UiEvent) => {
    if (e.kind === kind && 'message' in e) seen.push(e.message)
  })
  return seen
}

/** The JSON text of a sent field, parsed. */
export const parsed = (text: string | undefined): unknown => JSON.parse(text ?? 'null')
