// The purse: the movements of the balance and of the star coins, and turning star coins into balance.
import type { FastifyInstance } from 'fastify'
import { fail, fields, list, ok, text } from '../answers'
import { signedIn, type Ctx } from '../context'
import { formatYuan } from '../money'
import { positiveInt } from '../paging'
import type { MoneyType, PurseRecord, RecordType } from '../seed/wallet'
import { newId, type Store } from '../store'
import { timeText, type ChargeOrder } from '../trade'

const PAGE_SIZE = 10
/** Ten star coins make one yuan: each coin is worth 10 fen. */
export const FEN_PER_COIN = 10

export function addPurseRecord(
  store: Store,
  memberId: string,
  moneyType: MoneyType,
  recordType: RecordType,
  title: string,
  amount: number,
): PurseRecord {
  const record: PurseRecord = {
    id: newId(store),
    memberId,
    moneyType,
    recordType,
    title,
    amount,
    createTime: timeText(),
  }
  store.wallet.records.push(record)
  return record
}

/** A paid star-coin recharge: the coins come in, and when the balance paid, the money goes out. */
export function recordRecharge(store: Store, order: ChargeOrder, fromBalance: boolean): void {
  addPurseRecord(store, order.memberId, 2, 1, '充值星币', order.starCoins)
  if (fromBalance) addPurseRecord(store, order.memberId, 1, 2, '充值星币', order.amountFen)
}

/** A paid transfer: the money comes in on the receiver's side and, when the balance paid, goes out on the payer's. */
export function recordTransfer(store: Store, order: ChargeOrder, fromBalance: boolean): void {
  if (fromBalance) addPurseRecord(store, order.memberId, 1, 2, '转账', order.amountFen)
  addPurseRecord(store, order.toMemberId, 1, 1, '收到转账', order.amountFen)
}

/** A record as the wallet lists it: yuan text on the balance side, coins on the star-coin side. */
function recordRow(r: PurseRecord) {
  return {
    id: r.id,
    title: r.title,
    createTime: r.createTime,
    price: r.moneyType === 1 ? formatYuan(r.amount) : r.amount,
    recordType: r.recordType,
    moneyType: r.moneyType,
  }
}

/** 1 or 2 as sent (number or text); null when the filter was left out or is something else. */
function oneOrTwo(value: unknown): 1 | 2 | null {
  const n = Number(text(value))
  return n === 1 || n === 2 ? n : null
}

export function walletRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get(
    '/api/purse/list',
    signedIn(ctx, (req, member) => {
      const query = fields(req.query)
      const moneyType = oneOrTwo(query.moneyType) ?? 1
      const recordType = oneOrTwo(query.recordType)
      const ascending = text(query.isAsc) === 'asc'
      // the newest first; records of the same second in the order they were written
      const rows = ctx.store.wallet.records
        .map((r, order) => ({ r, order }))
        .filter(
          ({ r }) =>
            r.memberId === member.id &&
            r.moneyType === moneyType &&
            (recordType === null || r.recordType === recordType),
        )
        .sort((a, b) => b.r.createTime.localeCompare(a.r.createTime) || b.order - a.order)
        .map(({ r }) => recordRow(r))
      if (ascending) rows.reverse()
      const pageNum = positiveInt(query.pageNum, 1)
      const pageSize = positiveInt(query.pageSize, PAGE_SIZE, 100)
      return list(rows.slice((pageNum - 1) * pageSize, pageNum * pageSize), rows.length)
    }),
  )

  // every coin the member holds goes over; nothing is sent
  app.post(
    '/api/purse/convert',
    signedIn(ctx, (_req, member) => {
      const coins = member.starCoin
      if (!Number.isSafeInteger(coins) || coins <= 0) return fail('暂无可转换的星币')
      const fen = coins * FEN_PER_COIN
      member.starCoin = 0
      member.balanceFen += fen
      addPurseRecord(ctx.store, member.id, 2, 2, '转到余额', coins)
      addPurseRecord(ctx.store, member.id, 1, 1, '星币转入余额', fen)
      return ok(null, '转换成功')
    }),
  )
}
