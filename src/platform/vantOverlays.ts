// The UI kit's toast and dialog, with their styles: loaded on the first toast or box, so that a
// first page that shows neither does not carry them.
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

export { Dialog, closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant'
