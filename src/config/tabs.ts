// The five tab pages: reached only by a tab switch, and the system back action leaves the app there.
// Kept apart from the route table, which the app's start does not need.

export const TAB_PATHS: ReadonlySet<string> = new Set([
  'pages/index/index',
  'pages/community/community',
  'pages/addPost/addPost',
  'pages/message/message',
  'pages/my/my',
])

/** Route path of a page url: "/pages/a/b?x=1" and "pages/a/b" both give "pages/a/b". */
export function normalizeRoutePath(url: string): string {
  const end = url.search(/[?#]/)
  const path = end === -1 ? url : url.slice(0, end)
  return path.startsWith('/') ? path.slice(1) : path
}

export function isTabPath(path: string): boolean {
  return TAB_PATHS.has(normalizeRoutePath(path))
}
