/** Yuan as the back end sends it, a number or its text. */
export type Yuan = string | number

const DECIMAL = /^([+-])?(\d*)(?:\.(\d*))?$/

/**
 * Yuan as the back end sends it (text or number) to whole fen. The decimal text is read digit by
 * digit, so "0.29" is 29 fen and not 28.999…; a third decimal rounds half away from zero.
 * Anything that is not a decimal number gives 0.
 */
export function toFen(yuan: Yuan | null | undefined): number {
  if (yuan === null || yuan === undefined) return 0
  if (typeof yuan === 'number') {
    if (!Number.isFinite(yuan)) return 0
    const text = String(yuan)
    // exponent form only for very large or very small amounts
    if (/e/i.test(text)) return Math.round(yuan * 100) || 0
    return fenOfText(text)
  }
  return fenOfText(String(yuan).trim())
}

function fenOfText(text: string): number {
  const match = DECIMAL.exec(text)
  if (!match) return 0
  const [, sign, whole = '', fraction = ''] = match
  if (whole === '' && fraction === '') return 0
  const digits = fraction.padEnd(3, '0')
  let fen = Number(whole || '0') * 100 + Number(digits.slice(0, 2))
  if (Number(digits[2]) >= 5) fen += 1
  if (!Number.isSafeInteger(fen)) return 0
  return sign === '-' && fen !== 0 ? -fen : fen
}

/** Whole fen as yuan text with two decimals: 1230 → "12.30", -5 → "-0.05". */
export function formatYuan(fen: number): string {
  if (!Number.isFinite(fen)) return '0.00'
  const whole = Math.round(fen)
  const abs = Math.abs(whole)
  const text = `${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
  return whole < 0 ? `-${text}` : text
}
