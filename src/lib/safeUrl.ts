const WEB_SCHEMES = ['http:', 'https:']

/** An absolute http(s) address. */
export function isWebAddress(text: unknown): text is string {
  if (typeof text !== 'string' || text.trim() === '') return false
  try {
    return WEB_SCHEMES.includes(new URL(text).protocol)
  } catch {
    return false
  }
}

/**
 * The picture source to render, or undefined for none: http(s) addresses and paths of the
 * app's own origin pass; javascript:, data: and other schemes never reach an <img>.
 */
export function pictureSrc(text: unknown): string | undefined {
  if (typeof text !== 'string' || text.trim() === '') return undefined
  try {
    return WEB_SCHEMES.includes(new URL(text, 'http://app.invalid/').protocol) ? text : undefined
  } catch {
    return undefined
  }
}
