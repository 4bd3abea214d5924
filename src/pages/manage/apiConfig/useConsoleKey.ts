/**
 * The console's operation key: unlocking with it, loading the settings,
 * restarting the server and changing the key. The key lives in protected
 * storage only once the server has accepted it; a load the server refuses
 * locks the console again and forgets the stored key, so a changed key
 * brings the lock screen back instead of a console that can only say
 * "密码错误". Every request carries `webkey`, never the member's token, in
 * the body while credentials travel there.
 */
import { ref } from 'vue'
import { secure, toast, type PageContext } from '@/platform'
import { call, SECRET, type CallResult, type FieldInput } from '@/api'
import { CREDENTIAL_METHOD } from '@/api/account'
import { KEY_CHANGED, WEBKEY_PATTERN, type ServerSettingsRecord } from '@/api/serverSettings'
import { NETWORK_ERROR, openLoading, useNotify } from '@/features'

/** The console's notices stay 2000 ms. */
const NOTICE_MS = 2000
const UNLOCKED = 'true'

type ConsoleEntry = 'getApiConfig' | 'restart' | 'getSetupWebKey' | 'getApiConfigUpdate'

export function consoleCall<D = unknown>(entry: ConsoleEntry, fields: FieldInput): Promise<CallResult<D>> {
  return call<D>(entry, fields, { method: CREDENTIAL_METHOD })
}

export function useConsoleKey(page: PageContext, o: { onLoaded: (rec: ServerSettingsRecord) => void }) {
  const notices = useNotify()
  const success = (m: string) => notices.show('success', m, NOTICE_MS)
  const error = (m: string) => notices.show('error', m, NOTICE_MS)

  /** The operation key in use; never drawn. */
  const key = ref('')
  /** The digits typed on the lock screen so far. */
  const typed = ref('')
  /** Unlocked. */
  const orvkey = ref(false)
  /** The last load succeeded: the form holds the server's settings. */
  const onLine = ref(false)
  const password = ref('')
  const repassword = ref('')
  const changing = ref(false)

  // only the latest load's reply acts: an older one (a key typed before) must not lock or fill
  let loads = 0

  function lock(): void {
    orvkey.value = false
    onLine.value = false
    key.value = ''
    typed.value = ''
    secure.remove(SECRET.vemowebkey)
    secure.remove(SECRET.onwebkey)
  }

  async function finish(k: string = key.value): Promise<void> {
    if (!WEBKEY_PATTERN.test(k)) return
    const asked = ++loads
    const res = await consoleCall<ServerSettingsRecord>('getApiConfig', { webkey: k })
    if (asked !== loads) return
    if (!res.ok) {
      // unreachable or unreadable: the console stays as it was, the typed digits may be tried again
      typed.value = ''
      toast(NETWORK_ERROR)
      return
    }
    const rec = res.env.data
    if (res.env.code !== 1 || !rec || typeof rec !== 'object' || Array.isArray(rec)) {
      error('密码错误')
      lock()
      return
    }
    key.value = k
    secure.set(SECRET.vemowebkey, k)
    secure.set(SECRET.onwebkey, UNLOCKED)
    orvkey.value = true
    onLine.value = true
    typed.value = ''
    success('登录成功!')
    o.onLoaded(rec)
  }

  /** The lock screen's digits: the fourth one tries the key. */
  function change(digits: string): void {
    typed.value = digits.replace(/\D/g, '').slice(0, 4)
    if (typed.value.length === 4) void finish(typed.value)
  }

  /** At every show: the stored key, and the settings loaded again with it. */
  function show(): void {
    const stored = secure.get(SECRET.vemowebkey) ?? ''
    orvkey.value = secure.get(SECRET.onwebkey) === UNLOCKED && WEBKEY_PATTERN.test(stored)
    if (orvkey.value) {
      key.value = stored
      void finish(stored)
    }
  }

  /** Restarts the server; true when it said it did. */
  async function getRestart(): Promise<boolean> {
    const res = await consoleCall('restart', { webkey: key.value })
    if (!res.ok) {
      toast(NETWORK_ERROR)
      return false
    }
    if (res.env.code === 1) success('重启成功')
    else error(res.env.code === 0 ? '密码错误' : res.env.msg || '重启失败')
    return res.env.code === 1
  }

  /**
   * Changes the key. A new key must be the four digits the lock screen
   * takes. The server takes it at its next restart, so the restart follows
   * the accepted change (never races it), and the new key is kept once the
   * server has restarted.
   */
  async function vemopassword(): Promise<void> {
    const next = password.value
    const again = repassword.value
    if (next !== again) return error('两次密码不一致')
    if (next !== '' && !WEBKEY_PATTERN.test(next)) return error('请输入4位数字密码')
    if (changing.value) return
    changing.value = true
    const dialog = openLoading()
    const res = await consoleCall('getSetupWebKey', { params: { webinfoKey: next }, webkey: key.value })
    dialog.close(1000)
    changing.value = false
    if (!res.ok) {
      toast(`${NETWORK_ERROR}1`)
      page.stopPullDownRefresh()
      return
    }
    if (res.env.msg !== KEY_CHANGED) {
      if (res.env.msg) toast(res.env.msg)
      return
    }
    success('修改成功')
    if (next === '') return
    if (await getRestart()) {
      key.value = next
      secure.set(SECRET.vemowebkey, next)
      password.value = ''
      repassword.value = ''
    }
  }

  return { key, typed, orvkey, onLine, password, repassword, changing, finish, change, show, getRestart, vemopassword, error, success }
}
