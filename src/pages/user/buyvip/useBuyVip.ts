/**
 * The VIP page's state: who is logged in (read again on every show, from the
 * server as well, so a membership bought or run out elsewhere shows), the
 * member's points and sign-in state, the packages, and the purchase with
 * each of its outcomes.
 */
import { computed, reactive, ref } from 'vue'
import { onLoad, onShow, showModal, toast, usePage } from '@/platform'
import { getSession, getToken, getUserLvStyle, readPublicConfig, refreshSession, type SessionRecord } from '@/api'
import { avatarStyle, emptyCounters, fetchMemberData, type UserCounters } from '@/api/member'
import { fetchVipPackages, type VipPackageRecord } from '@/api/wallet'
import { dailySignIn, NETWORK_ERROR, offerRecharge, requireLogin, runAction } from '@/features'
import { isShortBalance } from '@/features/content/usePurchase'

export type VipMember = SessionRecord & { style: string }

export function useBuyVip() {
  const page = usePage()
  const s = reactive({
    userInfo: null as VipMember | null,
    group: '',
    userData: emptyCounters() as UserCounters,
    currencyName: '',
    webinfoTitle: '',
    groupqq: '',
    isClock: 0,
    orvvipList: [] as VipPackageRecord[],
    /** 0 until the packages, the configuration and the member's figures are in. */
    isLoading: 0,
    /** The text after the member's name. */
    style: '',
  })
  const buying = ref(false)
  const clocking = ref(false)
  const userlvStyle = computed(() => getUserLvStyle(s.userInfo?.lv))
  const indicator = computed(() => s.orvvipList.length > 1)

  // replies asked before the latest show (or another login) are dropped
  let asked = 0
  let packagesIn = false
  let memberIn = false
  let configIn = false
  const settled = () => {
    if (packagesIn && memberIn && configIn) s.isLoading = 1
  }

  function takeMember(rec: SessionRecord | null): void {
    s.userInfo = rec ? { ...rec, style: avatarStyle(rec.avatar) } : null
    s.group = rec?.group ?? ''
  }

  async function loadMember(): Promise<void> {
    const ask = ++asked
    const rec = getSession()
    const token = getToken()
    takeMember(rec)
    if (!rec || !token) {
      s.userData = emptyCounters()
      s.isClock = 0
      memberIn = true
      return settled()
    }
    const [data, fresh] = await Promise.all([fetchMemberData(token), refreshSession()])
    if (ask !== asked) return
    takeMember(fresh)
    if (data.ok) {
      s.userData = data.value.counters
      if (data.value.isClock !== null) s.isClock = data.value.isClock
    } else if (data.failed === 'transport') {
      toast(NETWORK_ERROR)
    }
    memberIn = true
    settled()
  }

  async function loadPackages(): Promise<void> {
    const res = await fetchVipPackages(getToken())
    if (res.ok) s.orvvipList = res.value
    else if (res.failed === 'transport') toast(NETWORK_ERROR)
    packagesIn = true
    settled()
  }

  onLoad(() => {
    void loadPackages()
    void readPublicConfig().then(({ config, transport }) => {
      if (transport) toast(NETWORK_ERROR)
      if (config) {
        s.currencyName = String(config.currencyName ?? '')
        s.webinfoTitle = String(config.webinfoTitle ?? '')
        s.groupqq = String(config.groupqq ?? '')
      }
      configIn = true
      settled()
    })
  })
  onShow(() => void loadMember())

  async function buy(pkg: VipPackageRecord): Promise<void> {
    if (buying.value) return
    buying.value = true
    try {
      const env = await runAction('buyVIPpackage', { id: pkg.id, token: getToken() }, { message: 'notify' })
      if (!env) return
      if (env.code === 1) await loadMember()
      else if (isShortBalance(env.msg, s.currencyName)) page.setTimeout(() => offerRecharge(s.currencyName, '开通该套餐'), 1000)
    } finally {
      buying.value = false
    }
  }

  /** A package card: confirmed first; without a member the login page instead. */
  function toOrvvip(pkg: VipPackageRecord, _index: number): void {
    if (buying.value || !requireLogin('notify')) return
    showModal({
      title: '开通会员',
      content: `确定使用 ${pkg.price}${s.currencyName} 开通「${pkg.name}」吗？`,
      confirmText: '确定开通',
      cancelText: '取消',
      success: (r) => {
        if (r.confirm) void buy(pkg)
      },
    })
  }

  async function toClock(): Promise<void> {
    const token = getToken()
    if (clocking.value || !token) return
    clocking.value = true
    try {
      if (await dailySignIn(token)) s.isClock = 1
      await loadMember()
    } finally {
      clocking.value = false
    }
  }

  return { s, buying, clocking, userlvStyle, indicator, toOrvvip, toClock }
}
