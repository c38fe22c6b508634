// Withdrawals and the members' collection accounts.
import type { FastifyInstance } from 'fastify'
import { fail, fields, ok, text } from '../answers'
import { signedIn, type Ctx } from '../context'
import { parseYuan } from '../money'
import type { AccountMethod, CollectionAccount } from '../seed/wallet'
import { newId, type Store } from '../store'
import { timeText } from '../trade'
import { spendBalance } from './wallet'
import { firstTooLong } from '../textLimits'

/** A rate in percent as decimal digits: `units` / 10^`scale`. */
interface Rate {
  units: bigint
  scale: bigint
}

/** `WITHDRAWAL_RATE` (percent, at most four decimals, under 100); null when it is not one. */
export function withdrawalRate(store: Store): Rate | null {
  const match = /^(\d{1,2})(?:\.(\d{1,4}))?$/.exec(text(store.settings.WITHDRAWAL_RATE).trim())
  if (!match) return null
  const decimals = match[2] ?? ''
  return { units: BigInt(match[1] + decimals), scale: 10n ** BigInt(decimals.length) }
}

/** The fee in fen: the amount times the rate, rounded half up to the fen. */
export function feeFen(amountFen: number, rate: Rate): number {
  const numerator = BigInt(amountFen) * rate.units
  const denominator = 100n * rate.scale
  return Number((2n * numerator + denominator) / (2n * denominator))
}

const AMOUNT = /^-?\d+(?:\.(\d+))?$/

/** The amount asked for, in fen, or the reason it is refused. */
function readAmount(value: unknown, balanceFen: number): number | string {
  const raw = text(value).trim()
  if (!raw) return '请输入提现金额'
  const match = AMOUNT.exec(raw)
  if (!match) return '请输入正确的提现金额'
  if (Number(raw) <= 0) return '提现金额必须大于0'
  if ((match[1] ?? '').length > 2) return '提现金额最多保留两位小数'
  const fen = parseYuan(raw)
  if (fen === null || fen > balanceFen) return '提现金额不能超过可提现余额'
  return fen
}

function methodOf(value: unknown): AccountMethod | null {
  const n = Number(text(value))
  return n === 1 || n === 2 ? n : null
}

const accountRow = (a: CollectionAccount) => ({
  payMethod: a.payMethod,
  account: a.account,
  realName: a.realName,
})

export function withdrawalRoutes(app: FastifyInstance, ctx: Ctx): void {
  const accountOf = (memberId: string, method: AccountMethod) =>
    ctx.store.wallet.accounts.find((a) => a.memberId === memberId && a.payMethod === method)

  // only Alipay is paid out to
  app.post(
    '/api/purse/withdrawal',
    signedIn(ctx, (req, member) => {
      const store = ctx.store
      const body = fields(req.body)
      if (methodOf(body.payMethod) !== 1) return fail('请选择收款方式')
      const amountFen = readAmount(body.price, member.balanceFen)
      if (typeof amountFen === 'string') return fail(amountFen)
      const rate = withdrawalRate(store)
      if (!rate) return fail('提现暂不可用，请稍后再试')
      const fee = feeFen(amountFen, rate)
      if (amountFen - fee <= 0) return fail('提现金额过小')
      const account = accountOf(member.id, 1)
      if (!account) return fail('请先绑定支付宝收款账号')
      spendBalance(store, member, amountFen, '余额提现')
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
      const body = fields(req.body)
      const payMethod = methodOf(body.payMethod)
      if (!payMethod) return fail('请选择收款方式')
      const account = text(body.account).trim()
      if (!account) return fail('请输入收款账号')
      const realName = text(body.realName).trim()
      const refused = firstTooLong([
        [account, 'payeeAccount', '收款账号'],
        [realName, 'realName', '真实姓名'],
      ])
      if (refused) return fail(refused)
      const existing = accountOf(member.id, payMethod)
      if (existing) Object.assign(existing, { account, realName })
      else ctx.store.wallet.accounts.push({ memberId: member.id, payMethod, account, realName })
      return ok(null, '保存成功')
    }),
  )
}
