// Vant's per-module entries ship as .mjs beside plain .d.ts files, which TypeScript does not pair up.
declare module 'vant/es/toast/index.mjs' {
  export * from 'vant/es/toast'
}
declare module 'vant/es/dialog/index.mjs' {
  export * from 'vant/es/dialog'
}
declare module 'vant/es/action-sheet/index.mjs' {
  export * from 'vant/es/action-sheet'
}
declare module 'vant/es/image-preview/index.mjs' {
  export * from 'vant/es/image-preview'
}
declare module 'vant/es/pull-refresh/index.mjs' {
  export * from 'vant/es/pull-refresh'
}
declare module 'vant/es/composables/on-popup-reopen.mjs' {
  export * from 'vant/es/composables/on-popup-reopen'
}
declare module 'vant/es/utils/index.mjs' {
  export * from 'vant/es/utils'
}
declare module 'vant/es/nav-bar/index.mjs' {
  export * from 'vant/es/nav-bar'
}
