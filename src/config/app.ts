/** Fixed settings of the app: identity, window colours, tab list and the framework's network time-outs. */

export interface AppColors {
  readonly statusBar: string
  readonly navBar: string
  readonly navTitle: string
  readonly windowBg: string
  readonly tabText: string
  readonly tabTextSelected: string
  readonly tabBg: string
  /** Android system navigation bar, set at launch for a signed-in member. */
  readonly androidNavBar: string
}

export interface NetworkTimeouts {
  readonly request: number
  readonly connectSocket: number
  readonly uploadFile: number
  readonly downloadFile: number
}

export interface AppConfig {
  readonly name: string
  /** Compared with the back end's current version by the update check. */
  readonly versionName: string
  readonly versionCode: number
  /** Route path (no leading "/") shown first after launch. */
  readonly entryPage: string
  readonly orientation: 'portrait'
  readonly colors: AppColors
  readonly networkTimeouts: NetworkTimeouts
}

export interface TabDef {
  /** Route path without the leading "/"; open it as "/" + path. */
  readonly path: string
  readonly text: string
  readonly icon: string
  readonly selectedIcon: string
}

export const appConfig = {
  name: 'Tavenor',
  versionName: '1.0.2',
  versionCode: 209,
  entryPage: 'pages/index/index',
  orientation: 'portrait',
  colors: {
    statusBar: '#88BBFF',
    navBar: '#88BBFF',
    navTitle: '#ffffff',
    windowBg: '#88BBFF',
    tabText: '#999999',
    tabTextSelected: '#171A1D',
    tabBg: '#fff',
    androidNavBar: '#F7F7F7',
  },
  networkTimeouts: {
    request: 60000,
    connectSocket: 60000,
    uploadFile: 60000,
    downloadFile: 60000,
  },
} as const satisfies AppConfig

/** The five tab pages in tab-bar order; index 2 is the centre item that opens the publishing menu. */
export const tabs = [
  {
    path: 'pages/index/index',
    text: '商城',
    icon: '/static/tabbar/index.png',
    selectedIcon: '/static/tabbar/indexActive.png',
  },
  {
    path: 'pages/community/community',
    text: '社区',
    icon: '/static/tabbar/community.png',
    selectedIcon: '/static/tabbar/communityActive.png',
  },
  {
    path: 'pages/addPost/addPost',
    text: '',
    icon: '/static/tabbar/add.png',
    selectedIcon: '/static/tabbar/add.png',
  },
  {
    path: 'pages/message/message',
    text: '消息',
    icon: '/static/tabbar/message.png',
    selectedIcon: '/static/tabbar/messageActive.png',
  },
  {
    path: 'pages/my/my',
    text: '我的',
    icon: '/static/tabbar/my.png',
    selectedIcon: '/static/tabbar/myActive.png',
  },
] as const satisfies readonly TabDef[]
