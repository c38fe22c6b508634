// Withdrawals and the members' collection accounts.
import type { FastifyInstance } from 'fastify'
import * as v from 'valibot'
import type { WithdrawalBody } from '../../src/api/operations/wallet'
import type { CollectionAccount as AccountRecord } from '../../src/api/types/wallet'
import { fail, ok, text } from '../answers'
import { signedIn, type Ctx } from '../context'
import { parseYuan } from '../money'
import type { AccountMethod, CollectionAccount } from '../seed/wallet'
import { newId, type Store } from '../store'
import { timeText } from '../trade'
import { spendBalance } from './wallet'
import { codeAmong, fieldNumber, isRefusal, readBody, trimmedText } from '../requests'
import { withinLimit } from '../textLimits'

/** A rate in percent as decimal digits: `units` / 10^`scale`. */
interface Rate {
  /**
   * A rate of 0.6 percent is held as units 6 and scale 10, so the fee can be worked out in whole
   * numbers without floating point.
   */
  units: bigint
  scale: bigint
}

/** `WITHDRAWAL_RATE` (percent, at most four decimals, under 100); null when it is not one. */
export function withdrawalRate(store: Store): Rate | null {
  const match = /^(\d{1,2})(?:\.(\d{1,4}))?$/.exec(text(store.settings.WITHDRAWAL_RATE).trim())
  if (!match) return null
  // A whole percent has no second group, which leaves the decimals empty and the scale at 10^0 =
  // 1. For "1.25" the digits join to "125", giving units 125 and scale 100.
  const decimals = match[2] ?? ''
  return { units: BigInt(match[1] + decimals), scale: 10n ** BigInt(decimals.length) }
}

/** The fee in fen: the amount times the rate, rounded half up to the fen. */
export function feeFen(amountFen: number, rate: Rate): number {
  // For 250 fen at 0.6 percent this is 250 * 6 = 1500 over 100 * 10 = 1000, or 1.5 fen. Bigint
  // division drops the remainder, so doubling and adding one denominator first gives 4000 / 2000 =
  // 2.
  const numerator = BigInt(amountFen) * rate.units
  const denominator = 100n * rate.scale
  return Number((2n * numerator + denominator) / (2n * denominator))
}

/**
 * The minus sign is let through so that a negative amount meets the greater-than-zero check and
 * its own message. The group captures the decimals, which the last price check counts.
 */
const AMOUNT = /^-?\d+(?:\.(\d+))?$/

const withdrawalFields = v.object({
  // only Alipay is paid out to
  payMethod: v.pipe(
    fieldNumber,
    v.check((method) => method === 1, '请选择收款方式'),
  ),
  /** Yuan; whether the balance covers it is the route's to say. */
  price: v.pipe(
    trimmedText,
    v.nonEmpty('请输入提现金额'),
    v.regex(AMOUNT, '请输入正确的提现金额'),
    v.check((raw) => Number(raw) > 0, '提现金额必须大于0'),
    v.check((raw) => (AMOUNT.exec(raw)?.[1] ?? '').length <= 2, '提现金额最多保留两位小数'),
  ),
}) satisfies v.GenericSchema<unknown, WithdrawalBody>

const accountFields = v.object({
  payMethod: codeAmong([1, 2] as const satisfies readonly AccountMethod[], '请选择收款方式'),
  account: v.pipe(trimmedText, v.nonEmpty('请输入收款账号'), withinLimit('payeeAccount', '收款账号')),
  realName: v.pipe(trimmedText, withinLimit('realName', '真实姓名')),
}) satisfies v.GenericSchema<unknown, Pick<AccountRecord, 'payMethod' | 'account' | 'realName'>>

const accountRow = (a: CollectionAccount) => ({
  payMethod: a.payMethod,
  account: a.account,
  realName: a.realName,
})

export function withdrawalRoutes(app: FastifyInstance, ctx: Ctx): void {
  // Hands back the stored object itself, which is what lets the save route change it in place;
  // undefined when the member has not saved that method.
  const accountOf = (memberId: string, method: AccountMethod) =>
    ctx.store.wallet.accounts.find((a) => a.memberId === memberId && a.payMethod === method)

  app.post(
    '/api/purse/withdrawal',
    signedIn(ctx, (req, member) => {
      const store = ctx.store
      const body = readBody(withdrawalFields, req.body)
      if (isRefusal(body)) return body
      const amountFen = parseYuan(body.price)
      // An amount equal to the balance passes. This check also settles that spendBalance below
      // cannot find the balance short.
      if (amountFen === null || amountFen > member.balanceFen) return fail('提现金额不能超过可提现余额')
      const rate = withdrawalRate(store)
      if (!rate) return fail('提现暂不可用，请稍后再试')
      const fee = feeFen(amountFen, rate)
      // Rounding can let the fee swallow a tiny amount: 1 fen at 50 percent costs 0.5, rounded up
      // to 1, which leaves nothing to pay out.
      if (amountFen - fee <= 0) return fail('提现金额过小')
      const account = accountOf(member.id, 1)
      if (!account) return fail('请先绑定支付宝收款账号')
      // The whole amount leaves the balance; the fee is part of it, not added on top. The refusals
      // all stand above this line, so a refused request changes nothing.
      spendBalance(store, member, amountFen, '余额提现')
      // Account and name are copied as they are now, so saving another account later does not
      // alter this withdrawal.
      store.wallet.withdrawals.push({
        id: newId(store),
        memberId: member.id,
        payMethod: 1,
        amountFen,
        feeFen: fee,
        account: account.account,
        realName: account.realName,
        createTime: timeText(),
      })
      return ok(null, '提现申请已提交')
    }),
  )

  app.get(
    '/api/member/account/list',
    signedIn(ctx, (_req, member) =>
      ok(
        ctx.store.wallet.accounts
          .filter((a) => a.memberId === member.id)
          .sort((a, b) => a.payMethod - b.payMethod)
          .map(accountRow),
      ),
    ),
  )

  // one account per method: saving again replaces it
  app.post(
    '/api/member/account/save',
    signedIn(ctx, (req, member) => {
      const body = readBody(accountFields, req.body)
      if (isRefusal(body)) return body
      const { payMethod, account, realName } = body
      const existing = accountOf(member.id, payMethod)
      if (existing) Object.assign(existing, { account, realName })
      else ctx.store.wallet.accounts.push({ memberId: member.id, payMethod, account, realName })
      return ok(null, '保存成功')
    }),
  )
}
