/**
 * Getting the package onto the device: the download sheet and its routes.
 * "直链下载" asks the storage index for the package file named after the
 * title (".apk" downloaded here with progress; ".ipa" handed to one of two
 * installer apps), "备用下载" has the server resolve the content's own
 * address. A link is used only when the reply names the file as found and
 * gives an http or https address; anything else shows the server's word and
 * starts nothing.
 */
import { ref } from 'vue'
import {
  clearNotify, download, installPackage, isWebUrl, notify, openExternal, openScheme, removeFile, renameFile,
  showModal,
} from '@/platform'
import { call, getToken, type Envelope } from '@/api'
import { isRecord } from '@/api/read'
import { closeLoadingLater, openLoading } from '@/features'
import { packagePath } from '@/features/content/packages'
import type { ResourceState } from './useResource'

export const TROLLSTORE_SCHEME = 'apple-magnifier://install?url='
export const OMNISIGN_SCHEME = 'nsk-sign://web?url='
export const INSTALLER_SCHEMES = [TROLLSTORE_SCHEME, OMNISIGN_SCHEME] as const

const FILE_MISSING = '文件不存在'

export type LinkReading =
  | { ok: true; link: string; provider: string }
  | { ok: false; message: string }

/**
 * Reads a storage-index reply: the outer envelope, the storage service's own
 * answer in `data` (200 found, 500 missing) and the file in `data.data`.
 */
export function readIndexReply(env: Envelope): LinkReading {
  const inner = isRecord(env.data) ? env.data : {}
  const file = isRecord(inner.data) ? inner.data : {}
  const innerMsg = typeof inner.message === 'string' ? inner.message : typeof inner.msg === 'string' ? inner.msg : ''
  if (env.code !== 1) return { ok: false, message: env.msg ?? '' }
  if (Number(inner.code) === 500) return { ok: false, message: FILE_MISSING }
  if (Number(inner.code) !== 200 || !isWebUrl(file.raw_url)) return { ok: false, message: innerMsg || env.msg || FILE_MISSING }
  return { ok: true, link: file.raw_url, provider: typeof file.provider === 'string' ? file.provider : '' }
}

function ask(o: { title?: string; content: string; confirmText?: string; confirmColor?: string; cancelText?: string }): Promise<boolean> {
  return new Promise((resolve) => showModal({ ...o, success: (r) => resolve(r.confirm) }))
}

export function useDownload(s: ResourceState, closeAll: () => void) {
  const show = ref(false)
  const downUrls = ref('')
  const progressShow = ref(false)
  const error = (message: string): void => {
    if (message) notify({ type: 'error', message })
  }

  function open(): void {
    show.value = true
  }

  function sectionChange(index: number): void {
    s.payType = index === 1 ? 1 : 0
  }

  /** What the link requests send: the file, and the resource it belongs to so the server can check the member owns it. */
  const linkFields = (down: string) => ({ down, sid: Number(s.cid), token: getToken() })

  /** Downloads an Android package with progress and offers to install it. */
  function downapk(link: string): void {
    let shown = -1
    download({
      url: link,
      onProgress: ({ progress }) => {
        s.downloadedSize = progress
        if (progress >= 100) {
          progressShow.value = false
          clearNotify()
          closeLoadingLater(2000)
        } else if (progress >= 1 && progress !== shown) {
          shown = progress
          progressShow.value = true
          notify({ type: 'success', message: `下载 ${progress}%` })
        }
      },
      success: ({ statusCode, tempFilePath }) => {
        if (statusCode !== 200) {
          // what arrived is no package: no done mark for it
          s.downloadedSize = 0
          removeFile(tempFilePath)
          return
        }
        const path = renameFile(tempFilePath, `${Date.now()}.apk`) ?? tempFilePath
        showModal({
          title: `${s.title}下载完成`,
          content: `确定现在安装${s.title}吗？`,
          confirmText: '安装',
          confirmColor: '#EE8F57',
          success: (r) => {
            if (r.confirm && installPackage(path) === 'installed') removeFile(path)
          },
        })
      },
      fail: () => {
        progressShow.value = false
        clearNotify()
        s.downloadedSize = 0
        // a host that does not let the app read the file can still be downloaded by the browser
        void ask({ title: '下载失败', content: '将跳转到自带浏览器下载' }).then((yes) => yes && openExternal(link))
      },
    })
  }

  async function getDown(): Promise<void> {
    show.value = false
    const res = await call('getDown', linkFields(packagePath(s.title, 'apk')))
    if (!res.ok) return
    const r = readIndexReply(res.env)
    if (!r.ok) return void error(r.message)
    downUrls.value = r.link
    downapk(r.link)
    notify({ type: 'success', message: '正在下载' })
  }

  async function toInstaller(app: 'TrollStore' | '全能签', scheme: string): Promise<void> {
    show.value = false
    const dialog = openLoading('获取下载链接')
    const res = await call('getDownipa', linkFields(packagePath(s.title, 'ipa')))
    dialog.close()
    if (!res.ok) return
    const r = readIndexReply(res.env)
    if (!r.ok) return void error(r.message)
    downUrls.value = r.link
    if (app === 'TrollStore' && r.provider === '123Pan') {
      closeAll()
      return void error('目前不支持 123网盘 ')
    }
    if (await ask({ content: `将跳转到「 ${app} 」安装 「 ${s.title}」` })) openScheme(scheme, r.link, INSTALLER_SCHEMES, { asItStands: true })
  }

  const getTrollStore = () => toInstaller('TrollStore', TROLLSTORE_SCHEME)
  const getOmnisign = () => toInstaller('全能签', OMNISIGN_SCHEME)

  /** The browser route. */
  async function toGroupdown(link: string): Promise<void> {
    closeAll()
    const content = s.iosipa === 1 ? '将跳转到 Safari 浏览器下载' : '将跳转到自带浏览器下载'
    if (await ask({ content })) openExternal(link)
  }

  /** The backup route: the server resolves the content's own address. */
  async function downss(address: string): Promise<void> {
    show.value = false
    const res = await call('getDownlz', linkFields(address), { method: 'GET' })
    if (!res.ok) return
    const data = isRecord(res.env.data) ? res.env.data : {}
    if (Number(data.code) === 400) {
      const yes = await ask({ content: '当前接口已失效，我们会尽快修复，现在将跳转到自带浏览器下载', confirmText: '下载' })
      if (yes) {
        error('当前接口已失效，我们会尽快修复')
        openExternal(s.orvdown)
      }
      return
    }
    if (res.env.code !== 1 || Number(data.code) !== 200 || !isWebUrl(data.downurl)) {
      const msg = res.env.code !== 1 ? res.env.msg : typeof data.msg === 'string' ? data.msg : res.env.msg
      return void error(msg ?? '')
    }
    notify({ type: 'success', message: '获取成功，正在下载' })
    downUrls.value = data.downurl
    downapk(data.downurl)
  }

  return { show, downUrls, progressShow, open, sectionChange, getDown, getTrollStore, getOmnisign, toGroupdown, downss, downapk }
}

export type Download = ReturnType<typeof useDownload>
