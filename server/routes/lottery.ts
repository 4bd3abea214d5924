/**
 * The lucky draw: a draw costs the site's `price` in points, a member has
 * `restrictions` draws a day, and `switchgear` 0 closes the draw. Each draw
 * leaves a pay-log row and a row of `lotteryWins` ({ uid, index, name,
 * value, created }).
 *
 * The stand-in has no chance of its own: its draws come in turn from the
 * cycle of fixtures/lotteryDraws.json (prize index 0 for none, 1 to 5 for the
 * prizes), so a walk knows what its draw brings: a fresh server's first draw
 * is 3 ("鸡腿"), its second none.
 */
import { defineRoutes } from '../registry'
import { fail, ok, type ActionRequest } from '../http'
import { n, siteConfig, siteDay, type Db } from '../db'
import { debit } from '../wallet'

export const LOTTERY_WINS = 'lotteryWins'
const REFUSED = 201

/** The prizes by index, as the wheel names them. */
export const PRIZES: Record<number, { name: string; value: number }> = {
  1: { name: '矿泉水', value: 2 },
  2: { name: '方便面', value: 5 },
  3: { name: '鸡腿', value: 10 },
  4: { name: '加油卡', value: 100 },
  5: { name: '探亲礼包', value: 888 },
}

/** The member's draws today. */
export function drawsToday(db: Db, uid: unknown): number {
  const day = siteDay(db)
  return db.table(LOTTERY_WINS).filter((r) => n(r.uid) === n(uid) && siteDay(db, n(r.created)) === day).length
}

function nextIndex(db: Db): number {
  const cycle = db.table('lotteryDraws')
  const turn = n(db.state.get('lotteryTurn'))
  db.state.set('lotteryTurn', turn + 1)
  const index = cycle.length ? n(cycle[turn % cycle.length].index) : 0
  return PRIZES[index] ? index : 0
}

function draw(req: ActionRequest) {
  const me = req.member()
  if (!me) return fail('请先登录')
  const cfg = siteConfig(req.db)
  if (n(cfg.switchgear) !== 1) return fail('抽奖活动暂未开启', REFUSED)
  const allowed = Math.max(0, Math.floor(n(cfg.restrictions)))
  const used = drawsToday(req.db, me.uid)
  if (used >= allowed) return fail('今天的抽奖次数已用完，明天再来吧', REFUSED)
  const price = Math.max(0, Math.floor(n(cfg.price)))
  if (!debit(req.db, me, price, { subject: '幸运抽奖', paytype: 'lottery' })) return fail(`${String(cfg.currencyName ?? '积分')}不足，无法抽奖`, REFUSED)
  const index = nextIndex(req.db)
  const prize = PRIZES[index]
  req.db.insert(LOTTERY_WINS, { uid: n(me.uid), index, name: prize?.name ?? '', value: prize?.value ?? 0, created: req.db.now() })
  const remaining = Math.max(0, allowed - used - 1)
  return ok({ index, name: prize?.name ?? '', remaining }, prize ? `恭喜抽中${prize.name}` : '很遗憾，没有抽中')
}

export default defineRoutes({
  actions: { getlottery: draw },
})
