import type { SettingValue } from '@/api/types'
import { formatYuan, toFen } from '@/lib/money'

const DECIMAL = /^(\d+)(?:\.(\d*))?$/

/** A rate in percent as exact decimal digits: `units` / `scale`. */
export interface Rate {
  /** The rate as the back end sent it, for showing. */
  text: string
  units: bigint
  scale: bigint
}

/** `WITHDRAWAL_RATE` (percent, text or number); null when it is not a decimal number. */
export function parseRate(value: SettingValue | undefined): Rate | null {
  const text =
    typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : typeof value === 'string'
        ? value.trim()
        : ''
  const match = DECIMAL.exec(text)
  if (!match) return null
  const decimals = match[2] ?? ''
  return { text, units: BigInt(match[1] + decimals), scale: 10n ** BigInt(decimals.length) }
}

/** The fee in fen: the amount times the rate, rounded half up to the fen. */
export function feeFen(amountFen: number, rate: Rate): number {
  const denominator = 100n * rate.scale
  return Number((2n * BigInt(amountFen) * rate.units + denominator) / (2n * denominator))
}

/** An amount as typed: digits with at most one point; "", "." and anything else are not one. */
export function isAmountText(text: string): boolean {
  return /^(\d+\.?\d*|\.\d+)$/.test(text.trim())
}

/**
 * Why an amount typed for a withdrawal cannot be sent, or null: it must be a positive amount in
 * yuan with at most two decimals, not above the balance.
 */
export function amountRefusal(text: string, balance: string): string | null {
  const amount = text.trim()
  if (!isAmountText(amount)) return '请输入正确的提现金额'
  const decimals = amount.split('.')[1] ?? ''
  if (/^0*$/.test(amount.replace('.', ''))) return '提现金额必须大于0'
  if (decimals.length > 2) return '提现金额最多保留两位小数'
  if (toFen(amount) > toFen(balance)) return '提现金额不能超过可提现余额'
  return null
}

export interface FeeLines {
  /** What reaches the payee: the amount less the fee. */
  net: string
  fee: string
  rate: string
}

/**
 * The fee popup's lines. The net amount is the amount less the rounded fee, so that the two lines
 * always add up to what leaves the balance.
 */
export function feeLines(amountText: string, rate: Rate): FeeLines {
  const amount = toFen(amountText.trim())
  const fee = feeFen(amount, rate)
  return { net: formatYuan(amount - fee), fee: formatYuan(fee), rate: rate.text }
}
