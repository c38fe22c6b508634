import type { MemberProfile, PurseRecord, SettingValue } from '@/api/types'
import { formatYuan, toFen } from '@/lib/money'

/** `moneyType`: the wallet's two sides. */
export const MoneyType = { Balance: 1, StarCoin: 2 } as const
export type MoneyType = (typeof MoneyType)[keyof typeof MoneyType]

/** `recordType`: money in or money out. */
export const RecordType = { In: 1, Out: 2 } as const
export type RecordType = (typeof RecordType)[keyof typeof RecordType]

export const WALLET_TABS = [
  { value: MoneyType.Balance, text: '我的收益' },
  { value: MoneyType.StarCoin, text: '我的星币' },
] as const

/** The record filter under the panel, by side. */
export function recordFilters(moneyType: MoneyType) {
  return [
    { value: RecordType.In, text: moneyType === MoneyType.StarCoin ? '充值记录' : '收益记录' },
    { value: RecordType.Out, text: '消费记录' },
  ] as const
}

/** "+" for money in, "-" for anything else. */
export function recordSign(recordType: PurseRecord['recordType'] | undefined): '+' | '-' {
  return Number(recordType) === RecordType.In ? '+' : '-'
}

/** Whole star coins of the member record; 0 when missing. */
export function coinsOf(value: MemberProfile['starCoin']): number {
  const n = Number(value)
  return Number.isSafeInteger(n) ? n : 0
}

/** Star coins in yuan at 10 coins a yuan, exact and without trailing zeros: 75 → "7.5", 120 → "12". */
export function coinsToYuan(coins: number): string {
  const abs = Math.abs(coins)
  const whole = Math.floor(abs / 10)
  const tenth = abs % 10
  const text = tenth ? `${whole}.${tenth}` : String(whole)
  return coins < 0 ? `-${text}` : text
}

/** The balance with two decimals; "0.00" while the record has not arrived. */
export function balanceText(balance: MemberProfile['balance']): string {
  return formatYuan(toFen(balance))
}

/** The star coins per yuan of `STAR_RECHARGE`; null when it is not a positive number. */
export function rechargeRate(value: SettingValue): number | null {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN
  return Number.isFinite(n) && n > 0 ? n : null
}

/** The price of a package: the coins divided by the rate, unrounded, in its shortest decimal form. */
export function rechargePrice(coins: number, rate: number | null): string | null {
  return rate === null ? null : String(coins / rate)
}
