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
