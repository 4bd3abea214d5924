/**
 * A code button of the account pages (SMS or e-mail code): it asks the server
 * to send a code and then counts down before another may be asked for. The
 * count runs on the page's own timers, so it stops when the page goes.
 */
import { ref } from 'vue'
import { usePage, type PageContext } from '@/platform'
import { type ActionName, type Envelope, type FieldInput } from '@/api'
import { runAction } from './actions'

/** Seconds before another code may be asked for. */
export const CODE_COUNTDOWN = 60

export const CODE_BUTTON_TEXT = '获取验证码'
export const CODE_BUTTON_AGAIN = '重新获取'

export type Say = (env: { code: number; msg?: string }) => void

export function useCodeCountdown(page: PageContext = usePage()) {
  /** Seconds left; 0 while no countdown runs. */
  const times = ref(0)
  /** False while the countdown runs (the button is replaced by the seconds left). */
  const show = ref(true)
  const getcodemes = ref(CODE_BUTTON_TEXT)
  const sending = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined

  function tick(): void {
    times.value -= 1
    if (times.value > 0) {
      timer = page.setTimeout(tick, 1000)
      return
    }
    times.value = 0
    show.value = true
    getcodemes.value = CODE_BUTTON_AGAIN
  }

  function start(): void {
    page.clearTimeout(timer)
    times.value = CODE_COUNTDOWN
    show.value = false
    timer = page.setTimeout(tick, 1000)
  }

  /**
   * Asks for a code; the reply's message goes to `say`, and a sent code starts
   * the countdown. Nothing is sent while a countdown or a request runs.
   */
  async function send(entry: ActionName, fields: FieldInput, say: Say): Promise<Envelope | null> {
    if (!show.value || sending.value) return null
    sending.value = true
    const env = await runAction(entry, fields, { message: 'none' })
    sending.value = false
    if (!env) return null
    say(env)
    if (env.code === 1) start()
    return env
  }

  return { times, show, getcodemes, sending, start, send }
}
