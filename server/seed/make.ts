// The makeup artists' offers: dates and slots of the three channels, rule pictures, the price rows
// of each make type in each channel, and the make orders booked with them. Amounts are fen.
import type { Receiver } from '../trade'
import { timeText } from '../trade'
import { ARTIST_RULE_PICS } from './catalogue'
import { SEED_IDS } from './members'

/** The channel texts, as records and requests carry them. */
export const CHANNELS = ['抽选', '直送', '钞能力'] as const
export type Channel = (typeof CHANNELS)[number]

export interface ArtistOffer {
  memberId: string
  /** YYYY-MM-DD HH:mm:ss; empty while undecided. */
  nextDate: string
  /** Lottery deadline, YYYY-MM-DD HH:mm:ss. */
  drawTime: string
  drawCount: number
  directCount: number
  moneyCount: number
  makeRules: string
  /** Where customers mail the doll parts. */
  receiver: Receiver
  /** The address-book entry `receiver` was taken from; empty for the seeded studios. */
  receiverId: string
  /** 0 until the artist has saved the profile once. */
  infoStatus: number
}

export interface MakeTypeRow {
  id: string
  memberId: string
  itemName: string
  groupName: Channel
  totalPriceFen: number
  depositPriceFen: number
}

export interface MakeOrder {
  id: string
  /** The customer. */
  memberId: string
  /** The artist's member id. */
  makeInfoId: string
  groupName: Channel
  itemId: string
  itemName: string
  totalPriceFen: number
  depositPriceFen: number
  bodySociety: string
  bodyName: string
  bodyStatus: string
  imgList: string
  remark: string
  /** -1 unpaid, 0 waiting for the draw, 1 waiting to be mailed, ... */
  orderStatus: number
  depositPayType: number
  receiveOrderAddress: Receiver
  makeOrderReceiveAddress: Receiver
  createTime: string
  /** The customer's parcel to the artist. */
  deliveryCompany1: string
  deliverySn1: string
  /** The artist's return parcel. */
  deliveryCompany2: string
  deliverySn2: string
  /** The lottery group of a paid lottery entry; empty otherwise. */
  drawGroupId: string
}

/** One lottery round of an artist; paid lottery entries join the artist's newest open group. */
export interface DrawGroup {
  id: string
  memberId: string
  title: string
  totalCount: number
  /** Refunded: takes no more entries. */
  closed: boolean
}

export interface MakeState {
  offers: Map<string, ArtistOffer>
  types: MakeTypeRow[]
  orders: Map<string, MakeOrder>
  groups: DrawGroup[]
}

/** The artists' lead time: not a filter of the mall, so it is no condition, but the profile editor offers it. */
export const ARTIST_DURATION_ATTRIBUTE = {
  attrCode: 'make_duration',
  name: '工期',
  selectType: 1,
  inputList: '15天,20天,30天,45天,60天,90天',
} as const

const DAY_MS = 24 * 3600 * 1000

/** A day counted from today at the given time, as the back end writes dates. */
function day(offset: number, hours = 23, minutes = 59, seconds = 59): string {
  const date = new Date(Date.now() + offset * DAY_MS)
  date.setHours(hours, minutes, seconds, 0)
  return timeText(date)
}

function studio(name: string, phone: string, city: string, street: string): Receiver {
  return {
    receiverName: name,
    receiverPhone: phone,
    receiverProvince: city === '上海市' ? '上海市' : '浙江省',
    receiverCity: city,
    receiverRegion: city === '上海市' ? '静安区' : '西湖区',
    receiverDetailAddress: street,
  }
}

const rules = (memberId: string) => (ARTIST_RULE_PICS.get(memberId) ?? []).join(',')

/** Prices of one make type in the three channels, lottery, direct, priority: [total, deposit] in yuan. */
type Prices = readonly [[number, number], [number, number], [number, number]]

const TYPES: readonly { memberId: string; itemName: string; prices: Prices }[] = [
  {
    memberId: SEED_IDS.artist,
    itemName: '全妆',
    prices: [
      [260, 60],
      [360, 100],
      [480, 150],
    ],
  },
  {
    memberId: SEED_IDS.artist,
    itemName: '半妆',
    prices: [
      [200, 50],
      [280, 80],
      [400, 120],
    ],
  },
  {
    memberId: '10015',
    itemName: '古风全妆',
    prices: [
      [300, 80],
      [500, 150],
      [800, 200],
    ],
  },
  {
    memberId: '10016',
    itemName: '甜美全妆',
    prices: [
      [150, 40],
      [240, 60],
      [360, 100],
    ],
  },
]

export function seedMake(): MakeState {
  const offers: ArtistOffer[] = [
    {
      memberId: SEED_IDS.artist,
      nextDate: day(20, 0, 0, 0),
      drawTime: day(7),
      drawCount: 5,
      directCount: 3,
      moneyCount: 2,
      makeRules: rules(SEED_IDS.artist),
      receiver: studio('糖糖妆室', '13800000003', '杭州市', '文一西路100号糖糖妆室'),
      receiverId: '',
      infoStatus: 1,
    },
    {
      // the lottery closed two days ago, the direct channel is full
      memberId: '10015',
      nextDate: '',
      drawTime: day(-2),
      drawCount: 4,
      directCount: 0,
      moneyCount: 1,
      makeRules: rules('10015'),
      receiver: studio('墨染妆师', '13800000015', '上海市', '南京西路200号'),
      receiverId: '',
      infoStatus: 1,
    },
    {
      memberId: '10016',
      nextDate: day(10, 10, 0, 0),
      drawTime: day(3),
      drawCount: 0,
      directCount: 2,
      moneyCount: 0,
      makeRules: rules('10016'),
      receiver: studio('小鹿妆研所', '13800000016', '杭州市', '学院路30号'),
      receiverId: '',
      infoStatus: 1,
    },
  ]
  let next = 41001
  const types = TYPES.flatMap(({ memberId, itemName, prices }) =>
    CHANNELS.map((groupName, i) => ({
      id: String(next++),
      memberId,
      itemName,
      groupName,
      totalPriceFen: prices[i][0] * 100,
      depositPriceFen: prices[i][1] * 100,
    })),
  )
  const groups: DrawGroup[] = [
    { id: '42001', memberId: SEED_IDS.artist, title: '第1期抽选', totalCount: 5, closed: false },
  ]
  return { offers: new Map(offers.map((o) => [o.memberId, o])), types, orders: new Map(), groups }
}
