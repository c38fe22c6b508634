/** One movement of the wallet's list `purseList`. */
export interface PurseRecord {
  id?: string | number
  /** What the movement was, as the back end words it. */
  title: string
  createTime: string
  /** Yuan on the balance side, star coins on the star-coin side, as sent. */
  price: string | number
  /** 1 money in, 2 money out. */
  recordType: number | string
}

/** One payee account as `accountList` answers it and `accountSave` takes it. */
export interface CollectionAccount {
  /** 1 Alipay; any other value counts as WeChat. */
  payMethod: number | string
  account: string
  realName?: string | null
}

/** One VIP plan of `vipList`. */
export interface VipPlan {
  /** Sent as `vipId`. */
  id: string | number
  /** Months. */
  period: string | number
  /** Yuan, as the back end sends it. */
  price: string | number
}
