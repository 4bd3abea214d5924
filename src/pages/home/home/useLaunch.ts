/**
 * What the home tab shows once at launch, all from the public configuration:
 * the start picture, then the update dialog when a newer version exists, or
 * else the announcement when it has not been read; the login sheet for
 * visitors while the site is closed to them. Also the site's title and logo,
 * and the announcement bar.
 */
import { computed, reactive, ref } from 'vue'
import { navigateTo, openExternal, storage, toast, type PageContext } from '@/platform'
import { webViewUrl } from '@/routes'
import { fetchPublicConfig, hasSession } from '@/api'
import { plainExcerpt } from '@/components/cards/format'
import { pictureUrl } from '@/components/media'
import { isNewer, newestVersion } from '@/api/version'

/** Which announcement "我知道了" was last given for (a digest of its text). */
export const ANNOUNCEMENT_READ_KEY = 'announcementRead'
/** The start picture ends by itself after this long. */
export const START_MS = 3000
/** Scroll speed of the announcement bar (px per second). */
export const GD_SPEED = 40

function digest(text: string): string {
  let h = 2166136261
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619) >>> 0
  return `${text.length}:${h.toString(36)}`
}

/** The console switches the announcement off with the number 0. */
function announcementOf(v: unknown): string {
  if (v === null || v === undefined || v === 0 || v === '0') return ''
  return String(v).trim()
}

export type Launch = ReturnType<typeof useLaunch>

export function useLaunch(page: PageContext) {
  const webinfoTitle = ref('')
  const webinfologo = ref('')
  const announcement = ref('')
  const isAnnouncement = ref(false)
  const gdannouncement = ref('')
  const Update = ref(0)
  const versionTitle = ref('')
  const versionIntro = ref('')
  const versionUrl = ref('')
  const isStart = ref(true)
  const startImg = reactive({ localUrl: '' })
  const bottom = ref(0)
  const modalName = ref<string | null>(null)
  let startUrl = ''
  let startTimer: ReturnType<typeof setTimeout> | undefined

  async function loadConfig(): Promise<void> {
    const c = await fetchPublicConfig()
    if (!c) return
    webinfoTitle.value = String(c.webinfoTitle ?? '')
    webinfologo.value = pictureUrl(c.webinfologo) ?? ''

    const text = announcementOf(c.announcement)
    announcement.value = text
    gdannouncement.value = plainExcerpt(text, 200)
    isAnnouncement.value = text !== '' && storage.getItem(ANNOUNCEMENT_READ_KEY) !== digest(text)

    const v = newestVersion(c)
    if (v && isNewer(v)) {
      versionTitle.value = v.title
      versionIntro.value = v.intro
      versionUrl.value = v.url
      Update.value = 1
    }

    startUrl = typeof c.startUrl === 'string' ? c.startUrl : ''
    const start = pictureUrl(c.startImg)
    if (start) {
      startImg.localUrl = start
      isStart.value = false
      startTimer = page.setTimeout(toStart, START_MS)
    }

    bottom.value = Number(c.closedToVisitors) === 1 && !hasSession() ? 1 : 0
    modalName.value = bottom.value === 1 ? 'bottomModal' : null
  }

  /** Ends the start picture ("跳过", its own end, or a picture that cannot be shown). */
  function toStart(): void {
    page.clearTimeout(startTimer)
    isStart.value = true
  }

  function toStartUrl(): void {
    const route = webViewUrl(startUrl)
    if (!route) return
    toStart()
    void navigateTo(route)
  }

  function readAnnouncement(): void {
    storage.setItem(ANNOUNCEMENT_READ_KEY, digest(announcement.value))
    isAnnouncement.value = false
  }

  /** "确定": the new version's address in the outside browser. */
  function toGroup(): void {
    if (!openExternal(versionUrl.value)) {
      toast('下载地址无效')
      return
    }
    Update.value = 0
  }

  function closeUpdate(): void {
    Update.value = 0
  }

  /** The login sheet's close icon. */
  function closeLoginSheet(): void {
    modalName.value = null
  }

  /** On show: a member who has logged in meanwhile no longer gets the login sheet. */
  function recheckVisitor(): void {
    if (bottom.value === 1 && hasSession()) {
      bottom.value = 0
      modalName.value = null
    }
  }

  const showUpdate = computed(() => isStart.value && Update.value === 1)
  const showAnnouncement = computed(() => isStart.value && isAnnouncement.value && Update.value !== 1)
  const showLoginSheet = computed(
    () => isStart.value && !showUpdate.value && !showAnnouncement.value && bottom.value === 1 && modalName.value === 'bottomModal',
  )

  /** Something of the launch is on screen or due. */
  const anyOverlay = computed(() => !isStart.value || showUpdate.value || showAnnouncement.value || showLoginSheet.value)

  return {
    anyOverlay,
    webinfoTitle,
    webinfologo,
    announcement,
    isAnnouncement,
    gdannouncement,
    gdspeed: GD_SPEED,
    Update,
    versionTitle,
    versionIntro,
    versionUrl,
    isStart,
    startImg,
    bottom,
    modalName,
    showUpdate,
    showAnnouncement,
    showLoginSheet,
    loadConfig,
    toStart,
    toStartUrl,
    readAnnouncement,
    toGroup,
    closeUpdate,
    recheckVisitor,
    closeLoginSheet,
  }
}
