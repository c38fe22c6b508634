import { formatYuan, toFen, type Yuan } from '@/lib/money'

const DECIMAL = /^-?(\d+(\.\d*)?|\.\d+)$/

/** Fen of an amount in yuan (text or number); null when it is not an amount at all. */
export function amountFen(yuan: Yuan | null | undefined): number | null {
  if (typeof yuan === 'number') return Number.isFinite(yuan) ? toFen(yuan) : null
  if (typeof yuan !== 'string' || !DECIMAL.test(yuan.trim())) return null
  return toFen(yuan)
}

/** An amount as the sheet shows it, with two decimals; '' for anything that is not an amount. */
export function showAmount(yuan: Yuan | null | undefined): string {
  const fen = amountFen(yuan)
  return fen === null ? '' : formatYuan(fen)
}
