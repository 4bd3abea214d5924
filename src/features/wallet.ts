/** Ways into the wallet that several purchases share. */
import { navigateTo, showModal } from '@/platform'
import { Route } from '@/routes'

/** After a purchase the balance could not pay: the way to the recharge page. */
export function offerRecharge(currencyName: string, what: string): void {
  showModal({
    title: `${currencyName}不足`,
    content: `你的${currencyName}不足以${what}，是否前往充值？`,
    confirmText: '去充值',
    cancelText: '取消',
    success: (r) => {
      if (r.confirm) void navigateTo(Route.recharge)
    },
  })
}
