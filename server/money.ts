// Amounts are kept in fen (integers) and only turned into yuan text at the edge of an answer.

export function formatYuan(fen: number): string {
  const whole = Math.round(fen)
  const abs = Math.abs(whole)
  const text = `${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
  return whole < 0 ? `-${text}` : text
}

/** Yuan as a request sends it (text or number, at most two decimals) into fen; null when it is not an amount. */
export function parseYuan(value: unknown): number | null {
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : value
  if (typeof text !== 'string') return null
  const match = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text.trim())
  if (!match) return null
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'))
}
