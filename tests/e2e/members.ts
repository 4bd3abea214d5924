/**
 * A member of a walk's own, made through the stand-in's API: walks that
 * spend points or buy a membership leave the seeded members as other walks
 * expect them.
 */
const STANDIN_CODE = process.env.STANDIN_CODE || '123456'

async function send(base: string, action: string, fields: Record<string, string>): Promise<{ code: number; msg?: string; data?: Record<string, unknown> }> {
  const res = await fetch(`${base}api/${action}`, { method: 'POST', body: new URLSearchParams(fields) })
  return (await res.json()) as { code: number; msg?: string; data?: Record<string, unknown> }
}

export interface WalkMember {
  name: string
  password: string
  token: string
}

/** Registers a new member and, with a seeded recharge code, gives it points. */
export async function newMember(base: string, o: { rechargeCode?: string } = {}): Promise<WalkMember> {
  const name = `walk${Date.now().toString(36)}${Math.floor(Math.random() * 1e4)}`
  const password = 'walk123456'
  const mail = `${name}@example.com`
  await send(base, 'orvexUsers/RegSendCode', { mail })
  const reg = await send(base, 'orvexUsers/userRegister', { params: JSON.stringify({ name, password, mail, code: STANDIN_CODE }) })
  const token = String(reg.data?.token ?? '')
  if (reg.code !== 1 || !token) throw new Error(`could not register ${name}: ${reg.msg}`)
  if (o.rechargeCode) {
    const paid = await send(base, 'pay/tokenPay', { token, code: o.rechargeCode })
    if (paid.code !== 1) throw new Error(`could not recharge ${name}: ${paid.msg}`)
  }
  return { name, password, token }
}
