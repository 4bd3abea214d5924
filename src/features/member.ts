/** The member's own actions that go through the action runner: the daily sign-in and a reward. */
import type { Envelope } from '@/api'
import { runAction, type ActionOptions } from './actions'

/**
 * The daily sign-in: a sign-in entry in the member's log. Shows the server's
 * message; true when the sign-in counted.
 */
export async function dailySignIn(token: string): Promise<boolean> {
  const env = await runAction('addLog', { params: { type: 'clock' }, token })
  return env?.code === 1
}

/**
 * A reward of `num` points to a content's author: a "reward" entry of the
 * member's log. No login gate: a logged-out member sends an empty token and
 * is told by the server. The envelope, or null when it could not be sent.
 */
export function sendReward(cid: number | string, num: number, token: string, opts: ActionOptions = {}): Promise<Envelope | null> {
  return runAction('addLog', { params: { type: 'reward', cid: Number(cid), num }, token }, opts)
}
