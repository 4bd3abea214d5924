/** Asking the member before something that cannot be undone. */
import { showModal } from '@/platform'

export interface ConfirmOptions {
  title?: string
  content: string
  confirmText?: string
  /** Red for what destroys. */
  confirmColor?: string
}

/** Opens the dialog service's confirmation; true when the member confirmed. */
export function askConfirm(o: ConfirmOptions): Promise<boolean> {
  return new Promise((resolve) => {
    showModal({
      title: o.title ?? '温馨提示',
      content: o.content,
      confirmText: o.confirmText ?? '确定',
      cancelText: '取消',
      confirmColor: o.confirmColor,
      success: (r) => resolve(r.confirm),
    })
  })
}
