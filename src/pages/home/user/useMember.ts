/**
 * The member tab's state: who is logged in (read again on every show), their
 * figures, sign-in state and moderator level from the server, the expired
 * login, and signing out.
 */
import { computed, ref } from 'vue'
import { onShow, toast } from '@/platform'
import { clearSession, getSession, getToken, type SessionRecord } from '@/api'
import { NETWORK_ERROR } from '@/features'
import {
  avatarStyle, checkLogin, emptyCounters, fetchMemberData, fetchPurview, forgetCounters, levelLabelStyle, signOutServer, storeCounters, storedCounters,
  type UserCounters,
} from '@/api/member'
import { dailySignIn } from '@/features'

export type MemberInfo = SessionRecord & { style: string }

export function useMember() {
  const userInfo = ref<MemberInfo | null>(null)
  const name = ref('')
  const uid = ref(0)
  const group = ref('')
  const token = ref('')
  const userData = ref<UserCounters>(emptyCounters())
  const isClock = ref(0)
  const myPurview = ref(0)
  const isLoginShow = ref(false)
  const clocking = ref(false)
  const lvStyle = computed(() => levelLabelStyle(userInfo.value?.experience))

  // replies asked for an earlier login (or before a sign-out) are dropped
  let generation = 0

  function forgetMember(): void {
    userInfo.value = null
    name.value = ''
    uid.value = 0
    group.value = ''
    token.value = ''
    userData.value = emptyCounters()
    isClock.value = 0
    myPurview.value = 0
  }

  /** Takes the stored member; true when there is one to ask the server about. */
  function readSession(): boolean {
    const rec = getSession()
    const stored = getToken()
    if (!rec) {
      forgetMember()
      return false
    }
    if (rec.uid !== uid.value) {
      // another member: nothing of the last one may show; their own last figures until the server answers
      userData.value = storedCounters(rec.uid) ?? emptyCounters()
      isClock.value = 0
      myPurview.value = 0
    }
    userInfo.value = { ...rec, style: avatarStyle(rec.avatar) }
    name.value = rec.screenName || rec.name
    uid.value = rec.uid
    group.value = rec.group
    token.value = stored
    return !!stored
  }

  async function loadServerState(): Promise<void> {
    const asked = ++generation
    const t = token.value
    const [login, data, purview] = await Promise.all([checkLogin(t), fetchMemberData(t), fetchPurview(t)])
    if (asked !== generation) return
    if (login === 'expired') isLoginShow.value = true
    if (data.ok) {
      userData.value = data.value.counters
      storeCounters(uid.value, data.value.counters)
      if (data.value.isClock !== null) isClock.value = data.value.isClock
    }
    if (purview.ok) myPurview.value = purview.value
    if ((!data.ok && data.failed === 'transport') || (!purview.ok && purview.failed === 'transport')) toast(NETWORK_ERROR)
  }

  function show(): void {
    if (readSession()) void loadServerState()
    else generation++
  }

  onShow(show)

  /** Ends the login here and on the server. */
  function logout(): void {
    signOutServer(token.value)
    forgetCounters(uid.value)
    clearSession()
    generation++
    forgetMember()
    isLoginShow.value = false
  }

  /** "确定" of the expired-login dialog: the dead login goes too. */
  function closeExpired(): void {
    isLoginShow.value = false
    forgetCounters(uid.value)
    clearSession()
    generation++
    forgetMember()
  }

  async function toClock(): Promise<void> {
    if (clocking.value || !token.value) return
    clocking.value = true
    try {
      const asked = generation
      const done = await dailySignIn(token.value)
      if (asked !== generation) return
      if (done) isClock.value = 1
      // the balance changed, and the server knows best whether today is done
      await loadServerState()
    } finally {
      clocking.value = false
    }
  }

  return { userInfo, name, uid, group, token, userData, isClock, myPurview, isLoginShow, lvStyle, clocking, logout, closeExpired, toClock, refresh: show }
}
