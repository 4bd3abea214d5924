/**
 * Members and their logins: password and phone login, the SMS and e-mail
 * codes, the captcha picture, registration, password reset and the member
 * record. Tokens go into `db.tokens`, where later actions look them up
 * (`req.member()`).
 *
 * Codes: no SMS or mail leaves the stand-in; every code it "sends" is the test
 * code (STANDIN_CODE, "123456" unless set), valid for five minutes.
 */
import { randomBytes, randomInt } from 'node:crypto'
import { defineRoutes } from '../registry'
import { absolute, fail, ok, StatusReply, type ActionRequest } from '../http'
import { siteConfig, type Db, type Row } from '../db'
import { isAdmin } from '../staff'

export const TEST_CODE = process.env.STANDIN_CODE || '123456'
/**
 * In seconds, the unit `db.now()` is compared in throughout this module.
 */
const CODE_TTL = 300
/** How long before the same number or address may be sent another code. */
const RESEND_AFTER = 60
const KAPTCHA_TTL = 300
/**
 * Leaves out I, L, O, 0 and 1, which are easily confused in a picture. All letters are capitals,
 * so typed answers must be upper-cased before they are compared.
 */
const KAPTCHA_CHARS = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789'

const PHONE = /^1\d{10}$/
const MAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

/**
 * One outstanding challenge, used for sent codes and for captcha pictures alike. `expires` and
 * `sent` are `db.now()` times; only the resend limit in `sendCode` reads `sent`.
 */
interface Pending {
  code: string
  expires: number
  sent: number
}

/**
 * Returns the named map kept in `db.state`, creating it on first use. Callers get the stored map
 * itself, so their changes last between requests. The type argument is a plain assertion, so each
 * name must keep to one value type.
 */
function stateMap<T>(db: Db, name: string): Map<string, T> {
  let m = db.state.get(name) as Map<string, T> | undefined
  if (!m) {
    m = new Map<string, T>()
    db.state.set(name, m)
  }
  return m
}

const on = (v: unknown) => Number(v) === 1

function users(req: ActionRequest): Row[] {
  return req.db.table('users')
}

/**
 * Names match exactly, case included, unlike mail addresses below.
 */
function byName(req: ActionRequest, name: string): Row | undefined {
  return users(req).find((u) => String(u.name) === name)
}

/**
 * Ignores case on both sides. A member without mail counts as '', so an empty argument would find
 * such a member; the callers here first test the address, or at least look for an @.
 */
function byMail(req: ActionRequest, mail: string): Row | undefined {
  const m = mail.toLowerCase()
  return users(req).find((u) => String(u.mail ?? '').toLowerCase() === m)
}

/**
 * Adds a token of 48 hex digits and leaves the member's earlier ones valid, so several logins can
 * coexist. The uid must be a number, because the password reset finds tokens by strict comparison.
 */
function issueToken(req: ActionRequest, uid: number): string {
  const token = randomBytes(24).toString('hex')
  req.db.tokens.set(token, uid)
  return token
}

/** The member record as `userInfo` gives it: never the password; mail and balance to the member alone. */
function memberRecord(req: ActionRequest, u: Row, own: boolean): Row {
  // Fields are named one by one rather than spread from the row, so a column added to `users`
  // stays out of replies until it is listed here.
  const rec: Row = {
    uid: u.uid, name: u.name, screenName: u.screenName ?? '', avatar: absolute(req, u.avatar), groupKey: u.groupKey ?? 'subscriber',
    customize: u.customize ?? '', experience: u.experience ?? 0, lv: u.lv ?? 0, vip: u.vip ?? 0, isvip: u.isvip ?? 0,
    introduce: u.introduce ?? '', url: u.url ?? '',
  }
  if (own) {
    Object.assign(rec, { mail: u.mail ?? '', phone: u.phone ?? '', assets: u.assets ?? 0 })
    // the withdrawal account
    Object.assign(rec, { payType: u.payType ?? '', realName: u.realName ?? '', payInfo: u.payInfo ?? '', payImg: u.payImg ?? '' })
    // the shipping address, and a résumé the member filled in
    Object.assign(rec, { addressName: u.addressName ?? '', telephone: u.telephone ?? '', address: u.address ?? '', resume: u.resume ?? '' })
  }
  return rec
}

/** What a login answers: the token beside the member's record. */
function loginReply(req: ActionRequest, u: Row, msg: string) {
  const token = issueToken(req, Number(u.uid))
  return ok({ ...memberRecord(req, u, true), token }, msg)
}

/** Checks the captcha when the site asks for one; each picture answers once. Null when it passes. */
function kaptchaRefusal(req: ActionRequest): string | null {
  // Null here means the site asks for no captcha, so callers can run this check unconditionally.
  if (!on(siteConfig(req.db).verifyLevel)) return null
  const typed = String(req.fields.verifyCode ?? '').trim()
  // An empty answer returns before the picture is used up, so the member can still answer it.
  if (!typed) return '请输入验证码'
  const pending = stateMap<Pending>(req.db, 'kaptcha')
  const key = String(req.fields.kaptchaKey ?? '')
  const p = pending.get(key)
  // Removed before the answer is judged, so a wrong answer also spends the picture and a new one
  // must be fetched.
  pending.delete(key)
  // The last second still counts: a picture drawn at 1000 expires at 1300, passes at 1300 and is
  // refused at 1301.
  if (!p || p.expires < req.db.now()) return '验证码已过期，请刷新后重试'
  return p.code === typed.toUpperCase() ? null : '验证码错误'
}

/** Checks a code sent to a number or address ("sms:…", "mail:…"); it answers once. Null when it passes. */
export function codeRefusal(req: ActionRequest, target: string, typed: unknown): string | null {
  const code = String(typed ?? '').trim()
  if (!code) return '请输入验证码'
  const pending = stateMap<Pending>(req.db, 'codes')
  // `target` must be spelled as it was for `sendCode`, prefix included and mail in lower case, or
  // the code is not found.
  const p = pending.get(target)
  if (!p || p.expires < req.db.now()) {
    pending.delete(target)
    return '验证码已过期，请重新获取'
  }
  // A mistyped code stays pending, unlike a captcha, so the member can correct it without waiting
  // for another message.
  if (p.code !== code) return '验证码错误'
  pending.delete(target)
  return null
}

/** Keeps a fresh code for a number or address, unless one went out less than a minute ago. */
function sendCode(req: ActionRequest, target: string) {
  const pending = stateMap<Pending>(req.db, 'codes')
  const now = req.db.now()
  const last = pending.get(target)
  // With a code sent at 1000, a request at 1059 is refused and one at 1060 replaces the code and
  // restarts both times. A code already used has left the map, so it no longer holds back the
  // next.
  if (last && now - last.sent < RESEND_AFTER) return fail('发送过于频繁，请稍后再试')
  pending.set(target, { code: TEST_CODE, expires: now + CODE_TTL, sent: now })
  return ok(undefined, '验证码已发送')
}

/**
 * `registered` says which addresses qualify: true wants one that belongs to a member, false wants
 * one that is still free.
 */
function mailCode(req: ActionRequest, registered: boolean) {
  const mail = String(req.fields.mail ?? '').trim()
  if (!MAIL.test(mail)) return fail('请输入正确的邮箱')
  const known = byMail(req, mail)
  if (registered && !known) return fail('该邮箱未注册')
  if (!registered && known) return fail('该邮箱已被注册')
  return sendCode(req, `mail:${mail.toLowerCase()}`)
}

function kaptchaSvg(code: string): string {
  const chars = [...code]
    .map((ch, i) => {
      // Four characters start at x 18, 46, 74 and 102, inside the width of 150.
      const x = 18 + i * 28
      // The upper bound of `randomInt` is exclusive, so the shift runs from -4 to 4 and the tilt
      // below from -25 to 25 degrees.
      const y = 30 + randomInt(-4, 5)
      const rot = randomInt(-25, 26)
      const hue = randomInt(0, 360)
      return `<text x="${x}" y="${y}" transform="rotate(${rot} ${x} ${y})" fill="hsl(${hue},60%,35%)" font-size="26" font-family="monospace" font-weight="700">${ch}</text>`
    })
    .join('')
  const lines = Array.from({ length: 5 }, () => {
    const hue = randomInt(0, 360)
    return `<line x1="${randomInt(0, 150)}" y1="${randomInt(0, 44)}" x2="${randomInt(0, 150)}" y2="${randomInt(0, 44)}" stroke="hsl(${hue},50%,60%)" stroke-width="1.5"/>`
  }).join('')
  // The lines come before the characters, so the text is painted over them and stays readable.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="150" height="44" viewBox="0 0 150 44"><rect width="150" height="44" rx="6" fill="#f3f5fa"/>${lines}${chars}</svg>`
}

export default defineRoutes({
  actions: {
    userLogin: (req) => {
      const { name, password } = req.json<{ name?: unknown; password?: unknown }>('params')
      const login = String(name ?? '').trim()
      if (!login || !password) return fail('请输入用户名和密码')
      // Comes after the check for empty fields, so an incomplete form does not spend the picture.
      const refused = kaptchaRefusal(req)
      if (refused) return fail(refused)
      // A user name wins over a mail address; the address is tried only when no name matches and
      // the input holds an @.
      const u = byName(req, login) ?? (login.includes('@') ? byMail(req, login) : undefined)
      if (!u || String(u.password ?? '') !== String(password)) return fail('用户名或密码错误')
      return loginReply(req, u, '登录成功')
    },

    // Logs in the member with this number, or registers one on the spot. The code is checked
    // first, so either way the number has been confirmed.
    phoneLogin: (req) => {
      const phone = String(req.fields.phone ?? '').trim()
      if (!PHONE.test(phone)) return fail('请输入正确的手机号码')
      const refused = codeRefusal(req, `sms:${phone}`, req.fields.code)
      if (refused) return fail(refused)
      let u = users(req).find((r) => String(r.phone ?? '') === phone)
      if (u) return loginReply(req, u, '登录成功')
      // The uid also ends the generated name: a number ending in 5678 with uid 42 becomes
      // "m567842", which keeps apart members whose last four digits agree.
      const uid = req.db.nextId('users', 'uid')
      u = req.db.insert('users', {
        uid, name: `m${phone.slice(-4)}${uid}`, password: '', screenName: '', mail: '', phone, avatar: '', groupKey: 'subscriber',
        customize: '', assets: 0, experience: 0, lv: 0, vip: 0, isvip: 0, introduce: '', url: '', created: req.db.now(),
      })
      return loginReply(req, u, '注册成功，已为您登录')
    },

    sendSMS: (req) => {
      const phone = String(req.fields.phone ?? '').trim()
      if (!PHONE.test(phone)) return fail('请输入正确的手机号码')
      return sendCode(req, `sms:${phone}`)
    },

    RegSendCode: (req) => mailCode(req, false),

    SendCode: (req) => mailCode(req, true),

    getKaptcha: (req) => {
      const code = Array.from({ length: 4 }, () => KAPTCHA_CHARS[randomInt(0, KAPTCHA_CHARS.length)]).join('')
      // Stored under a key the client chooses and must send again, as `kaptchaKey`, with the form.
      // Drawing again under the same key replaces the earlier code.
      stateMap<Pending>(req.db, 'kaptcha').set(String(req.fields.key ?? ''), { code, expires: req.db.now() + KAPTCHA_TTL, sent: req.db.now() })
      return new StatusReply(200, kaptchaSvg(code), 'image/svg+xml')
    },

    // Only reads the pending picture and does not remove it, so the same answer can still be
    // submitted with the login or registration that follows.
    verifyKaptcha: (req) => {
      const p = stateMap<Pending>(req.db, 'kaptcha').get(String(req.fields.key ?? ''))
      const typed = String(req.fields.verifyCode ?? '').trim().toUpperCase()
      if (!p || p.expires < req.db.now()) return fail('验证码已过期，请刷新后重试')
      return p.code === typed ? ok(undefined, '验证通过') : fail('验证码错误')
    },

    userRegister: (req) => {
      const p = req.json<Record<string, unknown>>('params')
      const name = String(p.name ?? '').trim()
      const password = String(p.password ?? '')
      if (!name || !password) return fail('请输入用户名和密码')
      if (password.length < 6) return fail('密码长度不能少于6位')
      if (byName(req, name)) return fail('该用户名已被注册')
      const cfg = siteConfig(req.db)
      const mail = String(p.mail ?? '').trim()
      // `isEmail` above 0 makes a free mail address and the code sent to it a condition of
      // registering.
      if (Number(cfg.isEmail) > 0) {
        if (!MAIL.test(mail)) return fail('请输入正确的邮箱')
        if (byMail(req, mail)) return fail('该邮箱已被注册')
        const refused = codeRefusal(req, `mail:${mail.toLowerCase()}`, p.code)
        if (refused) return fail(refused)
      }
      const refused = kaptchaRefusal(req)
      if (refused) return fail(refused)
      const uid = req.db.nextId('users', 'uid')
      const u = req.db.insert('users', {
        uid, name, password, screenName: '', mail, phone: '', avatar: '', groupKey: 'subscriber', customize: '',
        assets: 0, experience: 0, lv: 0, vip: 0, isvip: 0, introduce: '', url: '', created: req.db.now(),
        inviteCode: on(cfg.isInvite) ? String(p.inviteCode ?? '') : '',
      })
      return loginReply(req, u, '注册成功')
    },

    userFoget: (req) => {
      const p = req.json<Record<string, unknown>>('params')
      const mail = String(p.mail ?? '').trim()
      const password = String(p.password ?? '')
      if (!MAIL.test(mail)) return fail('请输入正确的邮箱')
      // Checked before the code, which answers once, so a password that is too short does not cost
      // the member the code.
      if (password.length < 6) return fail('密码长度不能少于6位')
      const u = byMail(req, mail)
      if (!u) return fail('该邮箱未注册')
      const refused = codeRefusal(req, `mail:${mail.toLowerCase()}`, p.code)
      if (refused) return fail(refused)
      u.password = password
      // a new password signs the member out everywhere
      for (const [t, uid] of req.db.tokens) if (uid === Number(u.uid)) req.db.tokens.delete(t)
      return ok(undefined, '密码已重置，请重新登录')
    },

    getUserInfo: (req) => {
      // With neither key nor login this becomes NaN, which equals no uid, so the answer is the
      // unknown user failure.
      const me = req.member()
      // without a key: the member the token belongs to
      const uid = req.fields.key ? req.num('key') : Number(me?.uid)
      const u = users(req).find((r) => Number(r.uid) === uid)
      if (!u) return fail('用户不存在')
      // An administrator gets the full record of any member, with the same private fields the
      // member sees.
      const own = !!me && (Number(me.uid) === uid || isAdmin(me))
      return ok(memberRecord(req, u, own))
    },
  },
})
