/**
 * Parses JSON text from the back end without throwing. The fallback also sets the expected
 * shape: a list fallback accepts only a list, an object fallback only a plain object, a text,
 * number or boolean fallback only a value of that type; a null or undefined fallback accepts
 * any parsed value. Anything else (not text, not JSON, wrong shape) gives the fallback.
 */
export function parseJson<T>(text: unknown, fallback: T): T {
  if (typeof text !== 'string') return fallback
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return fallback
  }
  return fitsShape(value, fallback) ? (value as T) : fallback
}

function fitsShape(value: unknown, fallback: unknown): boolean {
  if (fallback === null || fallback === undefined) return true
  if (Array.isArray(fallback)) return Array.isArray(value)
  if (typeof fallback === 'object')
    return typeof value === 'object' && value !== null && !Array.isArray(value)
  return typeof value === typeof fallback
}
