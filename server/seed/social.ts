// Records around the goods: reviews, questions and answers, likes, collections of artists and posts,
// and the goods each member viewed. Collected goods and followed shops and members live in the
// catalogue; open group-buy offers are goods orders of the trade area.
import type { GoodsOrder } from '../trade'
import { seedCatalogue, type CatalogueProduct, type SpecEntry } from './catalogue'
import { goodsPictureUrl } from './goodsPictures'
import { SEED_IDS } from './members'
import { pictureUrl } from './pictures'

export interface ReviewRecord {
  id: string
  productId: string
  memberId: string
  orderId: string
  /** The bought options. */
  options: SpecEntry[]
  content: string
  pics: string[]
  /** 0 to 5; 0 when none was tapped. */
  star: number
  createTime: string
}

export interface QuestionRecord {
  id: string
  productId: string
  memberId: string
  questionText: string
  createTime: string
}

export interface AnswerRecord {
  id: string
  questionId: string
  memberId: string
  answerText: string
  createTime: string
}

export interface SocialState {
  reviews: ReviewRecord[]
  questions: QuestionRecord[]
  answers: AnswerRecord[]
  /** "<member id>|<refType>|<refId>" of every like. */
  likes: Set<string>
  /** Member id → "<refType>|<refId>" of the collected artists and posts, oldest first. */
  collected: Map<string, Set<string>>
  /** Member id → viewed product ids, the latest view last. */
  views: Map<string, string[]>
}

const likeKey = (memberId: string, refType: string, refId: string) => `${memberId}|${refType}|${refId}`

const { plain, merchant, artist, player } = SEED_IDS

function byName(products: Map<string, CatalogueProduct>, name: string): CatalogueProduct {
  for (const p of products.values()) if (p.name === name) return p
  throw new Error(`no seeded product named ${name}`)
}

const picturesOf = (p: CatalogueProduct, n: number) =>
  [1, 2, 3].slice(0, n).map((i) => goodsPictureUrl(`goods-${p.id}-${i}`))

/** The products the seed talks about, looked up by name in the seeded catalogue. */
function seededProducts() {
  const products = seedCatalogue().products
  return {
    doudou: byName(products, '豆豆 八分娃'),
    taoyao: byName(products, '桃夭 三分女娃'),
    moon: byName(products, '古风娃衣 · 月下'),
  }
}

export function seedSocial(): SocialState {
  const { doudou, taoyao, moon } = seededProducts()
  const review = (
    id: string,
    p: CatalogueProduct,
    memberId: string,
    sku: number,
    star: number,
    content: string,
    pics: number,
    createTime: string,
  ): ReviewRecord => ({
    id,
    productId: p.id,
    memberId,
    orderId: `9${id}`,
    options: p.skus[sku].spData.map((e) => ({ ...e })),
    content,
    pics: picturesOf(p, pics),
    star,
    createTime,
  })
  const reviews = [
    review(
      '70001',
      doudou,
      plain,
      0,
      5,
      '娃娃做工很细，关节松紧合适，摆姿势很稳。',
      2,
      '2025-12-10 20:15:00',
    ),
    review(
      '70002',
      doudou,
      player,
      1,
      4,
      '官妆很好看，包装也很用心，就是物流慢了一点。',
      0,
      '2025-12-12 09:30:00',
    ),
    review('70003', doudou, artist, 0, 3, '素头底子不错，树脂颜色比图片偏黄一点。', 1, '2025-12-15 14:02:00'),
    review('70004', taoyao, plain, 1, 5, '桃夭本人太美了！粉肌很透。', 3, '2025-12-18 11:20:00'),
    review('70005', moon, player, 0, 5, '月白色很仙，针脚整齐。', 1, '2025-12-16 16:40:00'),
  ]
  const questions: QuestionRecord[] = [
    {
      id: '71001',
      productId: doudou.id,
      memberId: player,
      questionText: '八分娃可以穿六分的娃衣吗？',
      createTime: '2025-12-11 10:00:00',
    },
    {
      id: '71002',
      productId: doudou.id,
      memberId: plain,
      questionText: '素头可以后期约妆吗？',
      createTime: '2025-12-14 21:10:00',
    },
    {
      id: '71003',
      productId: taoyao.id,
      memberId: player,
      questionText: '粉肌和白肌差别大吗？',
      createTime: '2025-12-17 08:45:00',
    },
  ]
  const answers: AnswerRecord[] = [
    {
      id: '72001',
      questionId: '71001',
      memberId: merchant,
      answerText: '六分娃衣会偏大，建议选八分专用款。',
      createTime: '2025-12-11 12:30:00',
    },
    {
      id: '72002',
      questionId: '71003',
      memberId: merchant,
      answerText: '粉肌偏暖，白肌更冷白，店里有实拍对比图。',
      createTime: '2025-12-17 10:05:00',
    },
  ]
  return {
    reviews,
    questions,
    answers,
    likes: new Set([
      likeKey(player, 'comment', '70001'),
      likeKey(artist, 'comment', '70001'),
      likeKey(plain, 'comment', '70002'),
    ]),
    // the plain member keeps two makeup artists, so the collections' artist tab has rows
    collected: new Map([[plain, new Set(['makeInfo|40002', 'makeInfo|40001'])]]),
    views: new Map([[plain, [moon.id, taoyao.id]]]),
  }
}

/** Open offers of the seed: members wait for a partner on "豆豆 八分娃". */
const STARTER_ADDRESSES: Record<string, GoodsOrder['receiver']> = {
  [plain]: {
    receiverName: '林小雪',
    receiverPhone: '13800000001',
    receiverProvince: '浙江省',
    receiverCity: '杭州市',
    receiverRegion: '西湖区',
    receiverDetailAddress: '文三路 90 号 2 幢 301 室',
  },
  [artist]: {
    receiverName: '唐糖',
    receiverPhone: '13800000003',
    receiverProvince: '上海市',
    receiverCity: '上海市',
    receiverRegion: '徐汇区',
    receiverDetailAddress: '漕溪北路 18 号 1202 室',
  },
}

export function seedOffers(): GoodsOrder[] {
  const { doudou } = seededProducts()
  const sku = doudou.skus[0]
  const offer = (
    id: string,
    memberId: string,
    customName: string,
    remark: string,
    payAmountFen: number,
    createTime: string,
  ): GoodsOrder => ({
    id,
    payGroup: id,
    memberId,
    kind: 'speel',
    status: 20,
    payStatus: 1,
    parentId: '-1',
    childOrderId: null,
    productId: doudou.id,
    productSkuId: sku.id,
    productName: doudou.name,
    productPic: sku.pic,
    productAttr: JSON.stringify(sku.spData),
    productQuantity: 1,
    productPriceFen: sku.priceFen,
    serviceAmountFen: 0,
    payAmountFen,
    shopId: doudou.shopId,
    shopName: '星河娃屋',
    shopLogo: pictureUrl('shop-logo-1'),
    shopMemberId: doudou.memberId,
    // the starter's own address: the order ships there once a partner has joined
    receiver: STARTER_ADDRESSES[memberId] ?? STARTER_ADDRESSES[plain],
    customName,
    remark,
    createTime,
  })
  return [
    offer('73001', plain, '只要头', '想要素头，身体给有缘人', 30000, '2025-12-13 19:00:00'),
    offer('73002', artist, '素体', '', 26000, '2025-12-16 09:20:00'),
    offer('73003', plain, '头 + 手型', '手型要握拳款', 32000, '2025-12-19 22:45:00'),
  ]
}
