/**
 * The one-tap import of an app of the outside app site, and the sign-in to
 * that site it needs. One tap on an outside app: the page checks that the
 * app was not published yet, has the API server fetch the package's link
 * with the writer's outside cookie, downloads the package, uploads it to the
 * server's Android library, has the server fetch the app's detail picture,
 * puts that picture and the app's description into the body, uploads the
 * app's icon and fills title, price, platform and size. The progress dialog
 * follows the steps; a step that fails says so and the chain stops there.
 *
 * One import runs at a time. Closing the dialog cancels it: what is still
 * moving is stopped, and nothing that answers later touches the form.
 */
import { isSameOrigin, isWebUrl, secure, showModal as $showModal, toast, type FileRef, type Task } from '@/platform'
import { BAD_UPLOAD_URL, call, isOk, listOf, STORAGE_ERROR, UPLOAD_FAILED, uploadOne, uploadRoute } from '@/api'
import { SECRET } from '@/api/secrets'
import {
  downloadFile, fetchDetailPicture, fetchPackageLink, looksLikePackage, megabytes, outsideUrl, OUTSIDE_SIGNED_OUT, OUTSIDE_VIP_ENDED,
  signInOutside, uploadPackage, type ThirdPartyAppRecord,
} from '@/api/packages'
import { NETWORK_ERROR, useNotify } from '@/features'
import { packageBaseName } from '@/features/content/packages'
import { descriptionText } from './body'
import { STEP, type PostEditors, type PostState } from './state'

/** The price a freshly imported app asks. */
export const IMPORT_PRICE = 200

export const IMPORT_TEXT = {
  preparing: '一键发布准备中',
  signedOut: 'Cookie已经失效，正在重新获取!',
  vipEnded: 'VIP到期！请到帐号归属站点开通VIP或更换账号再试!',
  packing: '正在打包应用...',
  uploading: '正在上传到安卓挂载的网盘，请稍等....',
  backend: '后端处理中····',
  uploaded: '成功上传网盘，Alist 可以需要几分钟同步！',
  driveFailed: '上传失败！请检查 Alist 挂载的网盘',
  unknown: '未知错误，请检查Alist是是否配置正确！',
  pictureFetched: '图片获取成功！正在上传...',
  pictureOk: '图片获取成功!',
  pictureUploading: '正在上传详情图片...',
  logoOk: 'logo上传成功！',
  badSignIn: '请输入正确的账号密码！',
  // the app's own words where a step fails in a way the site's texts do not name
  noLink: '没有拿到安装包的下载地址',
  notPackage: '下载的文件不是安装包，已停止',
  noPicture: '没有拿到应用的详情图片',
  pictureFailed: '详情图片下载失败',
  logoFailed: '应用图标下载失败',
} as const

export const duplicateText = (title: string) => `检测到已发布过「${title}」，如果是更新，请到发布管理中修改，或直接到应用仓库中上传更新`
export const filledText = (currency: string) => `App名称已自动填充，当前${currency}：${IMPORT_PRICE}`
export const composingText = (title: string) => `正在合成「${title}」`
export const downloadedText = (title: string) => `「${title}」下载成功！`
export const downloadTimeout = (title: string) => `「${title}」下载超时，请重新执行`
export const uploadTimeout = (title: string) => `「${title}」上传超时，请重新执行`
/** A download the browser would not let the page read: another site without CORS, or plain http. */
export const blockedText = (what: string) => `${what}被浏览器拦截：文件所在站点不允许跨域读取，或不是 https 地址`

/** One import on its way: what it still has moving, and its fake progress timer. */
interface Run {
  app: ThirdPartyAppRecord
  title: string
  tasks: Set<Task>
  timer: ReturnType<typeof setInterval> | null
}

export function useAppImport(s: PostState, editors: PostEditors) {
  const notices = useNotify()
  let active: Run | null = null

  const alive = (run: Run) => active === run
  const track = (run: Run) => (task: Task) => run.tasks.add(task)

  function stopTimer(run: Run): void {
    if (run.timer) clearInterval(run.timer)
    run.timer = null
  }

  /** The run is over: nothing of it moves any more. */
  function end(run: Run): void {
    stopTimer(run)
    for (const t of run.tasks) t.abort()
    run.tasks.clear()
    if (active === run) active = null
  }

  /** A step failed: the dialog says why and stays until it is closed; the chain stops. */
  function fail(run: Run, message: string): void {
    notices.uNotifyerror(message)
    s.steptext = message
    end(run)
  }

  /** The close mark: the dialog goes, and so does whatever the import still had running. */
  function closeImport(): void {
    s.step = STEP.idle
    s.progress = 0
    if (active) end(active)
  }

  const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))

  /** The bar creeps on while the package's size is not known, never past 97. */
  function startTimer(run: Run): void {
    run.timer = setInterval(() => {
      if (!alive(run)) return stopTimer(run)
      const next = s.progress + 1 + Math.floor(Math.random() * 5)
      if (next > 97) {
        s.progress = Math.max(s.progress, 97)
        stopTimer(run)
      } else s.progress = next
    }, 1000)
  }

  /** Downloads one file of the import; a failure is named, with the browser's part in it where it had one. */
  async function fetchFile(run: Run, url: string, what: string, o: { onProgress?: (written: number, total: number) => void } = {}) {
    const dl = await downloadFile(url, { track: track(run), onProgress: o.onProgress })
    if (!alive(run)) return null
    if (!dl.ok) return { failure: dl.reason === 'network' && !isSameOrigin(url) ? blockedText(what) : null, status: 0, file: null }
    return { failure: null, status: dl.status, file: dl.file }
  }

  /** Uploads a picture of the import to the site's own storage; its address, or null once the failure is shown. */
  async function storePicture(run: Run, file: FileRef): Promise<string | null> {
    const route = uploadRoute(s.uploapi)
    if (!route) {
      fail(run, STORAGE_ERROR)
      return null
    }
    const up = await uploadOne(route, file, s.token, undefined, track(run))
    if (!alive(run)) return null
    if (up.ok) return up.url
    fail(run, up.kind === 'transport' ? UPLOAD_FAILED : up.kind === 'refused' ? BAD_UPLOAD_URL : STORAGE_ERROR)
    return null
  }

  // ---- the chain

  /** A tap on an outside app. */
  async function created(app: ThirdPartyAppRecord): Promise<void> {
    if (active) return
    const title = packageBaseName(app.app_title).trim()
    const run: Run = { app, title, tasks: new Set(), timer: null }
    active = run

    // 1. published already?
    const dup = await call('getContentsList', { searchParams: { type: 'app' }, limit: 8, page: 1, searchKey: app.app_title, order: 'created', token: s.token })
    if (!alive(run)) return
    if (!isOk(dup)) return end(run)
    s.bqmshow = false
    if (listOf(dup.env).length) {
      end(run)
      $showModal({
        title: 'Orv 提示',
        content: duplicateText(app.app_title),
        confirmText: '重发',
        confirmColor: '#465CFF',
        cancelText: '我知道了',
        cancelColor: '#FF2B2B',
        success: ({ confirm }) => {
          if (confirm) s.title = title
        },
      })
      return
    }
    s.step = STEP.started
    s.steptext = IMPORT_TEXT.preparing
    s.progress = 0
    await wait(2000)
    if (!alive(run)) return
    s.title = title
    s.price = IMPORT_PRICE
    s.orvinfoaa = 0
    // the platform mark follows the details' platform
    s.storeapp = 0
    notices.uNotify(filledText(s.currencyName))

    // 2. the package's link, fetched by the API server with the outside cookie
    const link = await fetchPackageLink(app.app_id, s.Cookie, s.token)
    if (!alive(run)) return
    if (link.message === OUTSIDE_SIGNED_OUT) {
      s.step = STEP.idle
      notices.uNotifyerror(IMPORT_TEXT.signedOut)
      s.bqmshow = false
      s.Cookie = ''
      secure.remove(SECRET.Cookiem)
      s.modalName = 'OrvPan'
      return end(run)
    }
    if (link.message === OUTSIDE_VIP_ENDED) {
      s.step = STEP.idle
      notices.uNotifyerror(IMPORT_TEXT.vipEnded)
      s.bqmshow = false
      s.modalName = 'OrvPan'
      return end(run)
    }
    if (!link.res.ok) return fail(run, link.res.kind === 'transport' ? NETWORK_ERROR : IMPORT_TEXT.noLink)
    if (link.res.env.code !== 1 || !isWebUrl(link.link)) return fail(run, link.res.env.msg || link.message || IMPORT_TEXT.noLink)
    s.step = STEP.linked
    s.steptext = IMPORT_TEXT.packing

    // 3. the package
    s.steptext = composingText(title)
    startTimer(run)
    let total = 0
    const pkg = await fetchFile(run, link.link, `「${title}」的安装包`, {
      onProgress: (written, size) => {
        if (!alive(run) || size <= 0) return
        // the real share from here on: the bar never goes back
        stopTimer(run)
        total = size
        s.progress = Math.max(s.progress, Math.min(100, Math.round((written / size) * 100)))
        s.orvinfoa = megabytes(size)
      },
    })
    if (!pkg) return
    stopTimer(run)
    if (pkg.failure) return fail(run, pkg.failure)
    if (!pkg.file || pkg.status === 404 || pkg.status === 0) return fail(run, downloadTimeout(title))
    if (pkg.status !== 200) return fail(run, `「${title}」下载失败（HTTP ${pkg.status}）`)
    if (!(await looksLikePackage(pkg.file))) return fail(run, `「${title}」${IMPORT_TEXT.notPackage}`)
    if (!alive(run)) return
    s.progress = 100
    s.orvinfoa = megabytes(total || pkg.file.size)
    notices.uNotify(downloadedText(title))

    // 4. into the Android library, named after the title
    let backendShown = false
    const up = await uploadPackage(pkg.file, `${title}.apk`, s.token, {
      track: track(run),
      onProgress: (pct) => {
        if (!alive(run)) return
        s.progress = pct
        if (pct > 0) {
          s.step = STEP.uploading
          s.steptext = IMPORT_TEXT.uploading
        }
        if (pct >= 98 && !backendShown) {
          backendShown = true
          notices.uNotify(IMPORT_TEXT.backend)
        }
      },
    })
    if (!alive(run)) return
    if (!up.ok || up.status === 404) return fail(run, uploadTimeout(title))
    if (up.status === 500) {
      s.bqmshow = false
      return fail(run, IMPORT_TEXT.driveFailed)
    }
    if (up.status !== 200) {
      s.bqmshow = false
      return fail(run, IMPORT_TEXT.unknown)
    }
    notices.uNotify(IMPORT_TEXT.uploaded)

    // 5. the detail picture, fetched by the API server
    const pic = await fetchDetailPicture(app.app_id, s.token)
    if (!alive(run)) return
    if (!pic.res.ok) return fail(run, pic.res.kind === 'transport' ? NETWORK_ERROR : IMPORT_TEXT.noPicture)
    s.step = STEP.picture
    s.steptext = IMPORT_TEXT.pictureFetched
    s.progress = 0
    if (pic.res.env.code !== 1 || !isWebUrl(pic.img1)) return fail(run, pic.res.env.msg || IMPORT_TEXT.noPicture)
    notices.uNotify(IMPORT_TEXT.pictureOk)

    // 6. the picture and the description into the body
    const img = await fetchFile(run, pic.img1, '详情图片')
    if (!img) return
    s.steptext = IMPORT_TEXT.pictureUploading
    if (img.failure || img.status !== 200 || !img.file) return fail(run, img.failure ?? IMPORT_TEXT.pictureFailed)
    const picture = await storePicture(run, img.file)
    if (!picture) return
    const body = editors.body.value
    body?.insertImage(picture)
    const about = descriptionText(app.app_desc)
    if (about) body?.insertText(`\n${about}\n`)

    // 7. the icon
    const logoUrl = outsideUrl(s.urlbm, app.app_logo)
    if (!logoUrl) return fail(run, IMPORT_TEXT.logoFailed)
    const logo = await fetchFile(run, logoUrl, '应用图标')
    if (!logo) return
    if (logo.failure || logo.status !== 200 || !logo.file) return fail(run, logo.failure ?? IMPORT_TEXT.logoFailed)
    const icon = await storePicture(run, logo.file)
    if (!icon) return
    notices.uNotify(IMPORT_TEXT.logoOk)
    s.orvlogo = icon
    s.vipDiscount = '1.0'
    s.step = STEP.idle
    s.progress = 0
    end(run)
  }

  // ---- the outside site's sign-in

  let signingIn = false

  /** "确定" of the sign-in dialog: through the API server; the cookie and the sign-in are kept in protected storage. */
  async function getcookie(): Promise<void> {
    if (signingIn) return
    s.Cookie = ''
    const name = s.orvname.trim()
    if (!name || !s.orvpassword) {
      notices.uNotifyerror(IMPORT_TEXT.badSignIn)
      return
    }
    signingIn = true
    const { res, reply } = await signInOutside(name, s.orvpassword, s.token)
    signingIn = false
    if (!res.ok && res.kind === 'transport') {
      toast(NETWORK_ERROR)
      return
    }
    if (!reply) {
      if (res.ok && res.env.msg) notices.uNotifyerror(res.env.msg)
      return
    }
    const signedIn = res.ok && res.env.code === 1 && reply.code === 0
    if (reply.msg) {
      if (signedIn) notices.uNotify(reply.msg)
      else notices.uNotifyerror(reply.msg)
    }
    if (!signedIn) return
    s.Cookie = reply.cookie
    secure.set(SECRET.Cookiem, reply.cookie)
    secure.set(SECRET.usernameapp, name)
    secure.set(SECRET.passwordapp, s.orvpassword)
    s.modalName = ''
  }

  /** The stored sign-in, read as the page loads. */
  function readSignIn(): void {
    s.Cookie = secure.get(SECRET.Cookiem) ?? ''
    s.orvname = secure.get(SECRET.usernameapp) ?? ''
    s.orvpassword = secure.get(SECRET.passwordapp) ?? ''
  }

  return { created, closeImport, getcookie, readSignIn, running: () => active !== null }
}
