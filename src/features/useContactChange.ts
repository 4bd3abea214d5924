/**
 * A new phone number or e-mail address for the member, confirmed by the code
 * sent to it: the code button ("发送", then the seconds until another may be
 * sent), the checks before sending, the save through `userEdit` with the
 * code beside it, and the stored member read again afterwards. What the
 * server says shows in the page's notify bar; a refused or failed save keeps
 * what was typed.
 */
import { ref } from 'vue'
import { onLoad, usePage } from '@/platform'
import { getSession, getToken, refreshSession, type ActionName } from '@/api'
import { runAction } from './actions'
import { requireLogin } from './gate'
import { leavePage } from './nav'
import { useNotify } from './notify'
import { useCodeCountdown } from './useCodeCountdown'

export interface ContactChange {
  /** The record's field changed: "phone" or "mail". */
  field: 'phone' | 'mail'
  /** What a value must look like, and what is said when it does not. */
  valid: RegExp
  invalid: string
  /** The action that sends the code. */
  sendEntry: ActionName
  /** Whether the code is asked for (an e-mail's only while the site asks for e-mail codes). */
  needsCode: () => boolean
}

export function useContactChange(o: ContactChange) {
  const page = usePage()
  const notices = useNotify({ fontSize: 18 })
  const { times, show, send } = useCodeCountdown(page)
  const name = ref('')
  const value = ref('')
  const code = ref('')
  const saving = ref(false)

  const say = (env: { code: number; msg?: string }) => {
    if (env.msg) (env.code === 1 ? notices.uNotify : notices.uNotifyerror)(env.msg)
  }

  function sendCode(): void {
    if (!o.valid.test(value.value.trim())) return notices.uNotifyerror(o.invalid)
    void send(o.sendEntry, { [o.field]: value.value.trim() }, say)
  }

  async function save(): Promise<void> {
    if (saving.value || !requireLogin()) return
    if (!o.valid.test(value.value.trim())) return notices.uNotifyerror(o.invalid)
    const withCode = o.needsCode()
    if (withCode && !code.value.trim()) return notices.uNotifyerror('请输入验证码')
    saving.value = true
    const fields = { params: { uid: getSession()!.uid, [o.field]: value.value.trim() }, token: getToken(), ...(withCode ? { code: code.value.trim() } : {}) }
    const env = await runAction('userEdit', fields, { message: 'none' })
    saving.value = false
    if (!env) return
    say(env)
    if (env.code !== 1) return
    await refreshSession()
    page.setTimeout(leavePage, 1000)
  }

  onLoad(() => {
    const me = getSession()
    if (me) name.value = me.name
    else requireLogin()
  })

  return { name, value, code, saving, times, show, sendCode, save }
}
