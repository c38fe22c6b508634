/** Parses an absolute URL and checks its scheme; anything else is refused before it reaches the platform. */
export function requireScheme(url: string, schemes: readonly string[], operation: string): string {
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    throw new Error(`${operation}:fail invalid url`)
  }
  if (!schemes.includes(parsed.protocol)) throw new Error(`${operation}:fail ${parsed.protocol} not allowed`)
  return parsed.href
}
