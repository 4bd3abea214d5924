/**
 * The control kit's message pieces (toast, loading dialog, notify bar, modal)
 * with their styles: loaded the first time the app says something, or once
 * the first page has settled, not with the start-up script.
 */
import { allowMultipleToast, closeNotify, showConfirmDialog, showDialog, showLoadingToast, showNotify, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/notify/style'
import 'vant/es/dialog/style'

// A message toast shown right before the loading dialog closes must stay up.
allowMultipleToast(true)

export { closeNotify, showConfirmDialog, showDialog, showLoadingToast, showNotify, showToast }
