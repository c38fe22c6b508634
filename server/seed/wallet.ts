// The members' purse: the movements of the balance and of the star coins, withdrawals, and the
// payee accounts that withdrawals are paid out to.
import { SEED_IDS } from './members'

/** 1 the balance (amounts in fen), 2 the star coins (amounts in coins). */
export type MoneyType = 1 | 2
/** 1 money in, 2 money out. */
export type RecordType = 1 | 2

export interface PurseRecord {
  id: string
  memberId: string
  moneyType: MoneyType
  recordType: RecordType
  title: string
  /** Fen on the balance side, whole coins on the star-coin side; never negative. */
  amount: number
  createTime: string
}

/** 1 Alipay, 2 WeChat. */
export type AccountMethod = 1 | 2

export interface CollectionAccount {
  memberId: string
  payMethod: AccountMethod
  account: string
  realName: string
}

export interface Withdrawal {
  id: string
  memberId: string
  payMethod: AccountMethod
  /** What is taken from the balance; the payee gets it less the fee. */
  amountFen: number
  feeFen: number
  /** The payee account as it was when the withdrawal was asked for. */
  account: string
  realName: string
  createTime: string
}

export interface WalletState {
  records: PurseRecord[]
  /** One account per member and method. */
  accounts: CollectionAccount[]
  withdrawals: Withdrawal[]
}

type SeedRow = [
  memberId: string,
  moneyType: MoneyType,
  recordType: RecordType,
  title: string,
  amount: number,
  time: string,
]

const { plain, merchant } = SEED_IDS

const ROWS: SeedRow[] = [
  [plain, 1, 1, '星币转入余额', 1200, '2025-03-02 20:15:06'],
  [plain, 1, 1, '转账收入', 5000, '2025-03-18 09:40:12'],
  [plain, 1, 2, '购买商品', 5800, '2025-04-06 13:22:45'],
  [plain, 1, 2, '余额提现', 10000, '2025-04-20 18:03:31'],
  [plain, 2, 1, '充值星币', 300, '2025-02-14 11:08:00'],
  [plain, 2, 1, '充值星币', 100, '2025-03-01 21:30:19'],
  [plain, 2, 2, '赠送礼物', 120, '2025-03-02 20:14:50'],
  [plain, 2, 2, '赠送礼物', 30, '2025-04-11 16:45:02'],
  [merchant, 1, 1, '订单收入', 26800, '2025-01-05 10:12:40'],
  [merchant, 1, 1, '订单收入', 5800, '2025-01-19 15:31:08'],
  [merchant, 1, 1, '订单收入', 138000, '2025-02-03 09:05:55'],
  [merchant, 1, 1, '订单收入', 4500, '2025-02-21 19:47:13'],
  [merchant, 1, 1, '订单收入', 9900, '2025-03-09 12:00:31'],
  [merchant, 1, 1, '订单收入', 23800, '2025-03-27 08:55:20'],
  [merchant, 1, 1, '订单收入', 6800, '2025-04-02 14:18:46'],
  [merchant, 1, 1, '订单收入', 15800, '2025-04-15 17:36:09'],
  [merchant, 1, 1, '订单收入', 3900, '2025-04-28 11:11:11'],
  [merchant, 1, 1, '订单收入', 42000, '2025-05-06 10:20:30'],
  [merchant, 1, 1, '订单收入', 8800, '2025-05-14 16:02:44'],
  [merchant, 1, 1, '订单收入', 12600, '2025-05-23 21:09:58'],
  [merchant, 1, 2, '余额提现', 50000, '2025-03-30 10:00:00'],
  [merchant, 2, 1, '充值星币', 1000, '2025-02-01 12:00:00'],
  [merchant, 2, 2, '赠送礼物', 200, '2025-02-08 20:30:00'],
]

export function seedWallet(): WalletState {
  return {
    records: ROWS.map(([memberId, moneyType, recordType, title, amount, createTime], i) => ({
      id: String(85001 + i),
      memberId,
      moneyType,
      recordType,
      title,
      amount,
      createTime,
    })),
    accounts: [{ memberId: merchant, payMethod: 1, account: 'xinghe@example.com', realName: '林星河' }],
    withdrawals: [],
  }
}
