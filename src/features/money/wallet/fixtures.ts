// The wallet's records as the back end sends them, for the tests of the wallet pages.

export const MEMBER = { id: '10001', nickname: '小雪糕', balance: '2000.00', starCoin: 500 }

export const record = (title: string, price: string | number, recordType = 1) => ({
  id: title,
  title,
  createTime: '2025-04-06 13:22:45',
  price,
  recordType,
})
