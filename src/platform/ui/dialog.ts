// Loaded on first use: the modal and the action sheet are not needed to draw the first screen.
export { showConfirmDialog, showDialog } from 'vant/es/dialog/index.mjs'
import 'vant/es/dialog/style/index.mjs'
export { ActionSheet } from 'vant/es/action-sheet/index.mjs'
import 'vant/es/action-sheet/style/index.mjs'
