import { services } from '@/platform/services'

const PREFIX = "【Tavenor】复制该链接后 打开Tavenor查看'"
const SUFFIX = "'"

function encodeBase64(text: string): string {
  let binary = ''
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte)
  return btoa(binary)
}

/** Standard alphabet; padding may be left off. Null when the text is not base64 of UTF-8 text. */
function decodeBase64(text: string): string | null {
  const body = text.replace(/={1,2}$/, '')
  if (!/^[A-Za-z0-9+/]*$/.test(body) || body.length % 4 === 1) return null
  if (text.length !== body.length && text.length % 4 !== 0) return null
  try {
    const binary = atob(body)
    const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0))
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes)
  } catch {
    return null
  }
}

/** Contents of every '…' or "…" stretch on one line, shortest first match, in order. */
function extractQuotedContent(text: string): string[] {
  return Array.from(text.matchAll(/(['"])(.*?)\1/g), (m) => m[2])
}

/** Query text to names and values; null when a part does not percent-decode. */
function parseQueryString(query: string): Record<string, string> | null {
  const found = new Map<string, string>()
  if (query === '') return {}
  try {
    for (const piece of query.split('&')) {
      const [name = '', value = ''] = piece.split('=')
      if (name === '') continue
      found.set(decodeURIComponent(name), decodeURIComponent(value))
    }
  } catch {
    return null
  }
  // fromEntries defines own properties, so a name like "__proto__" stays a plain field
  return Object.fromEntries(found)
}

/** The text a member pastes to another: fixed prefix, the query in base64, closing quote. */
export function buildShareText(query: string): string {
  return `${PREFIX}${encodeBase64(query)}${SUFFIX}`
}

/** Puts the share text of the query on the clipboard and tells whether that worked. */
export async function generateMiMeText(query: string): Promise<void> {
  const { clipboard, ui } = services()
  try {
    await clipboard.write(buildShareText(query))
  } catch (error) {
    console.error(error)
    ui.toast({ message: '复制失败，请重试', icon: 'fail', duration: 2000 })
    return
  }
  ui.toast({ message: '复制链接成功', icon: 'none', duration: 2000 })
}

/**
 * The share query hidden in a clipboard text: the first quoted stretch, decoded from base64.
 * Null when there is no stretch or it does not decode.
 */
export function readShareQuery(clipboardText: string): Record<string, string> | null {
  if (typeof clipboardText !== 'string') return null
  const [first] = extractQuotedContent(clipboardText)
  if (first === undefined) return null
  const query = decodeBase64(first)
  return query === null ? null : parseQueryString(query)
}
