// Picture addresses as the app sends them: one text, the addresses joined by ",".
import { text } from './answers'

/** The addresses of the text, trimmed, without empty ones. */
export function pictureParts(value: unknown): string[] {
  return text(value)
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean)
}

/** An absolute http(s) address. */
export function isWebAddress(part: string): boolean {
  try {
    const url = new URL(part)
    return url.protocol === 'http:' || url.protocol === 'https:'
  } catch {
    return false
  }
}
