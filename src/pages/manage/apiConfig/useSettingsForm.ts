/**
 * The settings form: every field of the server's settings as loaded or
 * typed, the tiers, the announcement, the six dialogs, the five switches and
 * the one save every button calls. A form that never loaded cannot be
 * saved (it would write nothing the server holds); a field that had a value
 * and was emptied is named rather than silently left out; a switch the
 * server did not take goes back to where it was.
 */
import { reactive, ref } from 'vue'
import { showModal, toast, type PageContext } from '@/platform'
import { API } from '@/api'
import {
  announcementOf,
  buildSettingsWrite,
  emptySettingsValues,
  parseVipTiers,
  SETTINGS_FIELDS,
  SETTINGS_SAVED,
  switchValue,
  type ServerSettingsRecord,
  type SettingsField,
  type SwitchField,
  type VipTier,
} from '@/api/serverSettings'
import { NETWORK_ERROR, openLoading } from '@/features'
import { consoleCall } from './useConsoleKey'

/** What switching the announcement on puts in. */
export const DEFAULT_ANNOUNCEMENT = `欢迎来到${API.GetAppName()}，请遵守社区规范，文明交流。`

/** The switches, their labels and the question each tap asks. */
export const SWITCHES: readonly { field: SwitchField; label: string; on: string; off: string }[] = [
  { field: 'isEmail', label: '邮箱发信', on: '打开后注册需要验证邮箱', off: '关闭后注册无需验证邮箱！确定要关闭吗' },
  { field: 'isInvite', label: '邀请注册', on: '打开后用户可以通过邀请码注册并绑定关系享受返积分', off: '确定要关闭吗' },
  { field: 'verifyLevel', label: '验证码登录', on: '开启后，登录注册等相关操作会要求输入验证码', off: '确定要关闭验证码吗?' },
  { field: 'isPhone', label: '启用手机登录', on: '开启后，将新增手机号登录相关功能', off: '确定要关闭手机登录吗?' },
  { field: 'banRobots', label: '机器人限制模式', on: '开启后，将对疑似非人类行为进行拦截和通知', off: '确定要关闭机器人限制吗?' },
]

export type DialogName = 'DialogModal2' | 'DialogModal3' | 'DialogModal4' | 'DialogModal5' | 'DialogModal6' | 'DialogModal8'

/** The dialogs of one text each. */
export const TEXT_DIALOGS: readonly { name: DialogName; title: string; placeholder: string; field: SettingsField; tall?: boolean }[] = [
  { name: 'DialogModal8', title: '设置视频解析接口', placeholder: '请输入VIP视频解析接口', field: 'miandhlurl' },
  { name: 'DialogModal3', title: '设置QQ群', placeholder: '请输入链接', field: 'mianqq' },
  { name: 'DialogModal4', title: '设置卡密链接', placeholder: '请输入链接', field: 'miankime' },
  { name: 'DialogModal5', title: '更新APP下载URL', placeholder: '请输入新版本下载链接', field: 'versionUrl' },
  { name: 'DialogModal6', title: '更新内容', placeholder: '请输入更新内容', field: 'versionIntro', tall: true },
]

/** The names of the fields a member types, for the message when one was emptied. */
const TYPED_LABELS: Partial<Record<SettingsField, string>> = {
  webinfoTitle: '站点名称',
  clock: '签到积分',
  adAwardPoint: '激励广告',
  adAwardPerDay: '次数上限',
  vipDay: '永久VIP天数',
  miandhlurl: '视频解析接口',
  mianqq: 'QQ群链接',
  miankime: '卡密链接',
  versionCode: '新版本号',
  version: '版本名称',
  versionUrl: '下载URL',
  versionIntro: '更新内容',
}

const blank = (v: unknown) => String(v ?? '').trim() === ''

export interface SaveGate {
  /** The form holds the server's settings. */
  loaded: () => boolean
  key: () => string
  password: () => string
  repassword: () => string
  error: (m: string) => void
  success: (m: string) => void
}

export function useSettingsForm(page: PageContext, gate: SaveGate) {
  const values = reactive(emptySettingsValues())
  const tiers = reactive<VipTier[]>(parseVipTiers(''))
  const hadTiers = ref(false)
  const announcementOn = ref(false)
  const announcement = ref('')
  /** The site name as loaded: the placeholder of its row. */
  const loadedTitle = ref('')
  const modalName = ref<DialogName | null>(null)

  let loadedValues = emptySettingsValues()
  let loadedTiers = parseVipTiers('')
  let filled = ''
  const snapshot = () => JSON.stringify([values, tiers, announcementOn.value, announcement.value])

  /**
   * Takes a loaded record. A later load (every show reloads) refills the
   * form only while nothing has been typed since the last fill.
   */
  function fill(rec: ServerSettingsRecord): void {
    if (filled !== '' && snapshot() !== filled) return
    for (const k of SETTINGS_FIELDS) {
      const v = rec[k]
      values[k] = typeof v === 'number' || typeof v === 'string' ? v : ''
    }
    const text = rec.miandhlname
    hadTiers.value = (typeof text === 'string' || typeof text === 'number') && String(text) !== ''
    tiers.splice(0, 4, ...parseVipTiers(text))
    announcement.value = announcementOf(rec)
    announcementOn.value = announcement.value !== ''
    loadedTitle.value = String(values.webinfoTitle)
    loadedValues = { ...values }
    loadedTiers = tiers.map((t) => ({ ...t }))
    filled = snapshot()
  }

  /** The first field the member emptied that had a value; the server would keep the old one. */
  function emptied(): string | null {
    for (const [k, label] of Object.entries(TYPED_LABELS) as [SettingsField, string][]) {
      if (blank(values[k]) && !blank(loadedValues[k])) return label
    }
    const tierEmptied = tiers.some((t, i) => (blank(t.days) && !blank(loadedTiers[i].days)) || (blank(t.points) && !blank(loadedTiers[i].points)))
    return tierEmptied ? '会员VIP' : null
  }

  /** Saves the whole form; true when the server said it took it. */
  async function userEdit(): Promise<boolean> {
    if (!gate.loaded()) {
      gate.error('设置未加载，无法保存')
      return false
    }
    if (gate.password() !== '' && gate.password() !== gate.repassword()) {
      toast({ title: '两次密码不一致', position: 'bottom', duration: 1000 })
      return false
    }
    const gone = emptied()
    if (gone) {
      toast(`${gone}不能为空`)
      return false
    }
    if (announcementOn.value && blank(announcement.value)) {
      toast('请输入公告内容')
      return false
    }
    const params = buildSettingsWrite({ values, tiers, hadTiers: hadTiers.value, announcementOn: announcementOn.value, announcement: announcement.value })
    const dialog = openLoading()
    const res = await consoleCall('getApiConfigUpdate', { params, webkey: gate.key() })
    dialog.close(1000)
    if (!res.ok) {
      toast(`${NETWORK_ERROR}2`)
      page.stopPullDownRefresh()
      return false
    }
    if (res.env.code === 0) gate.error('密码错误')
    else if (res.env.msg === SETTINGS_SAVED) gate.success('修改成功')
    else if (res.env.msg) gate.error(res.env.msg)
    if (res.env.msg !== SETTINGS_SAVED) return false
    // what was saved is what the server holds now
    loadedValues = { ...values }
    loadedTiers = tiers.map((t) => ({ ...t }))
    hadTiers.value = hadTiers.value || tiers.some((t) => t.days !== '' || t.points !== '')
    filled = snapshot()
    return true
  }

  /** A switch never moves by itself: it asks, takes the new state and saves at once. */
  function toggle(field: SwitchField): void {
    const turningOn = switchValue(values[field]) === 0
    const s = SWITCHES.find((x) => x.field === field)!
    showModal({
      title: '温馨提示',
      content: turningOn ? s.on : s.off,
      confirmText: '确定',
      cancelText: '取消',
      success: (r) => {
        if (!r.confirm) return
        const before = values[field]
        values[field] = turningOn ? 1 : 0
        void userEdit().then((saved) => {
          if (!saved) values[field] = before
        })
      },
    })
  }

  function mianggEdit(): void {
    announcementOn.value = false
  }

  function mianggEdita(): void {
    announcementOn.value = true
    if (blank(announcement.value)) announcement.value = DEFAULT_ANNOUNCEMENT
  }

  function openDialog(name: DialogName): void {
    modalName.value = name
  }

  function hideModal(): void {
    modalName.value = null
  }

  return { values, tiers, announcementOn, announcement, loadedTitle, modalName, fill, userEdit, toggle, mianggEdit, mianggEdita, openDialog, hideModal }
}
