// Loaded on first use, so the full-screen preview is not part of the first screen's code.
export { showImagePreview } from 'vant/es/image-preview/index.mjs'
import 'vant/es/image-preview/style/index.mjs'
