// Loaded on first use: no toast is shown while the first screen is drawn.
export { closeToast, showLoadingToast, showToast } from 'vant/es/toast/index.mjs'
import 'vant/es/toast/style/index.mjs'
