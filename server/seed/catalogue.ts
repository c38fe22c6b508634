// The seeded catalogue: dolls and doll clothes of five shops, their SKUs, banners, the filter
// attributes of each category, recommendation lists, followed goods, makeup artists and the posts of
// followed members.
import { hashPassword } from '../password'
import { memberRecord } from '../profile'
import type { Member, Shop } from '../store'
import { DEMO_PASSWORD, SEED_IDS } from './members'
import { goodsPictureUrl, type GoodsPictureSpec, type Motif } from './goodsPictures'
import { pictureUrl } from './pictures'
import { hoursBefore } from './clock'

/**
 * One option that a SKU stands for, such as value 白肌 under key 肤色 with attr skin. buildProduct
 * writes two of these into a SKU, in the order of the product's dimensions.
 */
export interface SpecEntry {
  value: string
  key: string
  attr: string
}

/**
 * One buyable combination of a product's two dimensions. Its id is the product id followed by a
 * two-digit number, so the third SKU of product 50001 is 5000103.
 */
export interface CatalogueSku {
  id: string
  priceFen: number
  stock: number
  pic: string
  spData: SpecEntry[]
}

export interface CatalogueProduct {
  id: string
  /**
   * 1 for the entries of DOLLS, 2 for those of CLOTHES. The same two numbers key the filter lists
   * in `conditions`.
   */
  tabId: 1 | 2
  name: string
  shopId: string
  /**
   * The owner of the shop, looked up from shopId in SHOP_OWNERS when the product is built.
   */
  memberId: string
  sale: number
  albumPics: string[]
  detailPics: string[]
  /** 0 in stock, 1 general sale, 2 time-limited, 3 quantity-limited, 4 group sale. */
  promotionType: 0 | 1 | 2 | 3 | 4
  /**
   * This field and the three after it stay null unless the promotion type fills them: type 2 sets
   * the start and the end, type 3 the limit, and type 4 the limit, the group size and the end, but
   * no start.
   */
  promotionStartTime: string | null
  promotionEndTime: string | null
  promotionPerLimit: number | null
  groupCount: number | null
  /**
   * Seeded as 1 for a group sale and also for a product whose position in its own list divides by
   * three, so products without any promotion can carry it too.
   */
  spellStatus: 0 | 1
  publishStatus: 0 | 1
  skus: CatalogueSku[]
  /**
   * Keyed by attribute code. A value may hold several choices joined by ",", such as "普肌,白肌" under
   * skin, so it cannot be compared as a single word.
   */
  attrs: Record<string, { attrName: string; attrValue: string }>
  /** YYYY-MM-DD HH:mm:ss */
  createTime: string
}

/**
 * One filter of a category. attrCode is the code under which a product keeps its value in attrs,
 * or an artist in extData, and inputList holds the choices joined by ",", spelled the same way as
 * those values.
 */
export interface AttributeDescriptor {
  name: string
  attrCode: string
  selectType: number
  inputList: string
}

/**
 * productId is '0' for a banner that leads to no product, as with the seeded one about makeup.
 */
export interface Banner {
  bannerImg: string
  productId: string
}

export interface ArtistRow {
  id: string
  memberId: string
  memberLogo: string
  memberName: string
  /** Attribute code → value; the seeded artists have an opening state, a lead time and a style. */
  extData: Record<string, { attrValue: string }>
  /**
   * Picture URLs joined by ","; a seeded artist gets three.
   */
  makeImgs: string
  minPriceFen: number
  maxPriceFen: number
  likeCount: number
}

export interface SeedPost {
  id: string
  articleType: 1 | 2 | 3 | 4 | 6
  articleTitle: string
  articleContent: string
  /**
   * The post's picture URLs joined by ",", in the order of its pics list. A post without pictures
   * gets an empty text, not a missing field.
   */
  articlePic: string
  memberId: string
  createTime: string
  likeCount: number
  commentCount: number
  /** 1 published as the member's shop (`shopId`), 2 as a person (when absent). */
  memberType?: 1 | 2
  shopId?: string
  viewCount?: number
  giftCount?: number
  /** Kinds 3, 4 and 6: doll company. */
  dollOrgName?: string
  /** Kind 3: doll sizes and information types, joined by ",". */
  infoSize?: string
  infoType?: string
  /** Kind 4, as typed in the makeup post editor. */
  makeStatus?: string
  makeStyle?: string
  makeType?: string
  makeMinPrice?: string
  makeMaxPrice?: string
  makeTimeLimit?: string
}

export type RecommendType = 'hot' | 'hotSale' | 'new'

/**
 * What seedCatalogue hands out. The recommendation, follow and collection fields hold ids and not
 * records, so a product has to be looked up in `products` by the id found there.
 */
export interface CatalogueState {
  products: Map<string, CatalogueProduct>
  banners: Banner[]
  /**
   * Keyed by 1 for dolls, 2 for doll clothes and 3 for makeup artists.
   */
  conditions: Record<number, AttributeDescriptor[]>
  recommend: Record<RecommendType, string[]>
  /** Member id → followed product ids, most recent first. */
  followedGoods: Map<string, string[]>
  collectedGoods: Map<string, Set<string>>
  followedShops: Map<string, Set<string>>
  /** Member id → the members whose posts `followArticle` lists. */
  followedMembers: Map<string, Set<string>>
  artists: ArtistRow[]
  posts: SeedPost[]
}

// ----- shops and their owners -----

export const CATALOGUE_IDS = {
  starShop: SEED_IDS.shop,
  clothesShop: '20002',
  shoesShop: '20003',
  forestShop: '20004',
  eyesShop: '20005',
} as const

/**
 * The omitted fields are filled in by catalogueShops, which takes memberId from the owner given
 * beside the shop. The owner's hue tints the shop's logo, which also serves as the owner's avatar.
 */
interface ShopDef {
  shop: Omit<Shop, 'examineStatus' | 'examineRemark' | 'memberId' | 'shopLogo'>
  owner: { id: string; phone: string; nickname: string; hue: number }
}

/**
 * The owner ids are written out again in the feed posts, so a changed id has to be changed there
 * as well. The position in this list sets the owner's fan, follow and credit numbers in
 * catalogueMembers.
 */
const EXTRA_SHOPS: ShopDef[] = [
  {
    shop: {
      id: CATALOGUE_IDS.clothesShop,
      shopName: '月光娃衣坊',
      shopDesc: '原创古风与洛丽塔娃衣，手工缝制，三分到二十厘米都有。',
    },
    owner: { id: '10011', phone: '13800000011', nickname: '月光娃衣坊', hue: 260 },
  },
  {
    shop: {
      id: CATALOGUE_IDS.shoesShop,
      shopName: '糖果娃鞋铺',
      shopDesc: '娃鞋、帽子、小包和发饰，给娃娃配齐一身。',
    },
    owner: { id: '10012', phone: '13800000012', nickname: '糖果娃鞋铺', hue: 20 },
  },
  {
    shop: {
      id: CATALOGUE_IDS.forestShop,
      shopName: '森林娃社',
      shopDesc: '正版四分、六分娃娃与棉花娃娃，支持团购与拼单。',
    },
    owner: { id: '10013', phone: '13800000013', nickname: '森林娃社', hue: 120 },
  },
  {
    shop: {
      id: CATALOGUE_IDS.eyesShop,
      shopName: '琉璃眼珠工作室',
      shopDesc: '树脂与玻璃眼珠、假发定制，颜色可来图。',
    },
    owner: { id: '10014', phone: '13800000014', nickname: '琉璃眼珠', hue: 190 },
  },
]

/**
 * These ids come back in ARTISTS and in several posts and must agree with them. The position
 * matters too: the second entry is the one that gets the private home page.
 */
const ARTIST_MEMBERS = [
  { id: '10015', phone: '13800000015', nickname: '墨染妆师', hue: 300 },
  { id: '10016', phone: '13800000016', nickname: '小鹿妆研所', hue: 40 },
]

/**
 * The name is built in one helper because it is used twice, for the URL stored on a shop or member
 * and for registering the drawing in PICTURES. If the two differed, the URL would have no drawing
 * behind it.
 */
const shopLogoName = (shopId: string) => `shop-${shopId}`
const avatarName = (memberId: string) => `avatar-${memberId}`

/** The shops besides the first merchant's, which the member seed already holds. */
export function catalogueShops(): Shop[] {
  // Shops come out already approved, in the order of EXTRA_SHOPS. The logo is just a URL here; its
  // drawing is registered further down, while the module loads.
  return EXTRA_SHOPS.map(({ shop, owner }) => ({
    ...shop,
    memberId: owner.id,
    shopLogo: goodsPictureUrl(shopLogoName(shop.id)),
    examineStatus: 1,
    examineRemark: '',
  }))
}

/** The owners of those shops and two more makeup artists; they sign in with the demo password. */
export function catalogueMembers(): Member[] {
  // One hash serves all the members built below, so the hashing runs a single time per call.
  const password = hashPassword(DEMO_PASSWORD)
  // The index spreads the numbers so that the merchants differ: the fourth, i = 3, gets 231 fans,
  // 15 follows and a credit score of 99. The identity's refId names the shop, and the shop's
  // memberId names the owner, so the two must be kept in step.
  const merchants = EXTRA_SHOPS.map(({ shop, owner }, i) =>
    memberRecord({
      id: owner.id,
      phone: owner.phone,
      passwordHash: password,
      nickname: owner.nickname,
      avatar: goodsPictureUrl(shopLogoName(shop.id)),
      infoFlag: 1,
      gender: 2,
      contentDesc: shop.shopDesc,
      fansCount: 120 + i * 37,
      followCount: 12 + i,
      creditScore: 96 + i,
      identities: [{ identityType: 1, examineStatus: 1, refId: shop.id, memberId: owner.id }],
    }),
  )
  // An artist's identity has no shop behind it, hence the null refId. The second artist, i = 1,
  // comes out with 380 fans and a credit score of 95.
  const artists = ARTIST_MEMBERS.map((artist, i) =>
    memberRecord({
      id: artist.id,
      phone: artist.phone,
      passwordHash: password,
      nickname: artist.nickname,
      avatar: goodsPictureUrl(avatarName(artist.id)),
      infoFlag: 1,
      gender: 2,
      contentDesc: '接妆中，欢迎私信约妆～',
      fansCount: 300 + i * 80,
      followCount: 20,
      creditScore: 98 - i * 3,
      identities: [{ identityType: 3, examineStatus: 1, refId: null, memberId: artist.id }],
      // the second artist shows the home page to nobody but herself
      homePrivate: i === 1 ? 1 : 0,
    }),
  )
  return [...merchants, ...artists]
}

// ----- products -----

interface Dim {
  /**
   * key and attr are copied unchanged into the spData of the SKUs built from this dimension.
   */
  key: string
  attr: string
  /** Value and the price it adds, in fen. */
  values: [string, number][]
}

/**
 * The rows of WINDOWS. A sale's times are counted from the start of the back end, so a running
 * sale is running again after a restart, whatever the date.
 */
type SaleWindow = 'running' | 'soon' | 'ended'

/**
 * The short form a product is written in, expanded by buildProduct. Names must be unique: idOf and
 * the seeded cart look products up by name and take the first match, so a second product of the
 * same name could not be reached that way.
 */
interface ProductDef {
  name: string
  shopId: string
  motif: Motif
  hue: number
  /**
   * The price before the options add theirs; a SKU costs exactly this when both of its values add
   * 0.
   */
  baseFen: number
  sale: number
  promotionType?: 0 | 1 | 2 | 3 | 4
  /** Where a time-limited or group sale stands when the back end starts; running when absent. */
  window?: SaleWindow
  attrs: Record<string, string>
  /**
   * The SKUs are all pairs of one value from each dimension, so two skins and two faces make four,
   * while a doll with a single skin has two.
   */
  dims: [Dim, Dim]
}

/**
 * The names shown for attribute codes; buildProduct falls back to the code itself when one is
 * missing. No definition below sets duration, which buildProduct adds for products on general
 * sale.
 */
const ATTR_NAMES: Record<string, string> = {
  size: '尺寸',
  gender: '性别',
  skin: '肤色',
  style: '风格',
  kind: '类型',
  duration: '工期',
}

const skin = (...values: [string, number][]): Dim => ({ key: '肤色', attr: 'skin', values })
/**
 * One object shared by many dolls, which works because buildProduct only reads it. The painted
 * face 官妆 adds 18000 fen, or 180 yuan, whatever the size of the doll.
 */
const face: Dim = {
  key: '妆面',
  attr: 'face',
  values: [
    ['素头', 0],
    ['官妆', 18000],
  ],
}
const colour = (...values: [string, number][]): Dim => ({ key: '颜色', attr: 'color', values })
/**
 * A size costs 1000 fen, or 10 yuan, more than the one before it: fit('三分', '四分') adds 0 and 1000.
 * The order of the arguments therefore sets the prices.
 */
const fit = (...sizes: string[]): Dim => ({
  key: '尺码',
  attr: 'fit',
  values: sizes.map((s, i) => [s, i * 1000]),
})

/**
 * Has to stand above DOLLS and CLOTHES, which read these constants while the module loads.
 */
const { starShop, clothesShop, shoesShop, forestShop, eyesShop } = CATALOGUE_IDS

/**
 * Position counts here: it decides the product id, the picture names, the stock, the sale times
 * and the creation time. An entry put in the middle shifts the ids of the products after it, while
 * one added at the end leaves the others alone as long as both lists are equally long.
 */
const DOLLS: ProductDef[] = [
  {
    name: '清风 四分男娃',
    shopId: forestShop,
    motif: 'doll',
    hue: 210,
    baseFen: 168000,
    sale: 86,
    promotionType: 1,
    attrs: { size: '四分', gender: '男娃', skin: '普肌,白肌', style: '古风' },
    dims: [skin(['普肌', 0], ['白肌', 5000]), face],
  },
  {
    name: '桃夭 三分女娃',
    shopId: starShop,
    motif: 'doll',
    hue: 340,
    baseFen: 268000,
    sale: 153,
    promotionType: 2,
    attrs: { size: '三分', gender: '女娃', skin: '白肌,粉肌', style: '古风' },
    dims: [skin(['白肌', 0], ['粉肌', 8000]), face],
  },
  {
    name: '小团子 六分娃',
    shopId: starShop,
    motif: 'doll',
    hue: 50,
    baseFen: 98000,
    sale: 212,
    attrs: { size: '六分', gender: '女娃', skin: '普肌,奶白肌', style: '萌系' },
    dims: [skin(['普肌', 0], ['奶白肌', 3000]), face],
  },
  {
    name: '团团 20cm棉花娃娃',
    shopId: forestShop,
    motif: 'doll',
    hue: 20,
    baseFen: 8800,
    sale: 640,
    promotionType: 4,
    attrs: { size: '20cm', gender: '女娃', skin: '奶白肌', style: '萌系' },
    dims: [
      skin(['奶白肌', 0]),
      {
        key: '款式',
        attr: 'outfit',
        values: [
          ['裸娃', 0],
          ['含娃衣', 3500],
        ],
      },
    ],
  },
  {
    name: '墨白 三分男娃',
    shopId: starShop,
    motif: 'doll',
    hue: 230,
    baseFen: 238000,
    sale: 64,
    attrs: { size: '三分', gender: '男娃', skin: '普肌,烧肌', style: '现代' },
    dims: [skin(['普肌', 0], ['烧肌', 6000]), face],
  },
  {
    name: '星遥 四分女娃',
    shopId: forestShop,
    motif: 'doll',
    hue: 270,
    baseFen: 158000,
    sale: 97,
    promotionType: 3,
    attrs: { size: '四分', gender: '女娃', skin: '白肌,粉肌', style: '奇幻' },
    dims: [skin(['白肌', 0], ['粉肌', 5000]), face],
  },
  {
    name: '豆豆 八分娃',
    shopId: starShop,
    motif: 'doll',
    hue: 90,
    baseFen: 52000,
    sale: 188,
    attrs: { size: '八分', gender: '男娃', skin: '普肌', style: '萌系' },
    dims: [skin(['普肌', 0]), face],
  },
  {
    name: '月见 三分女娃',
    shopId: forestShop,
    motif: 'doll',
    hue: 300,
    baseFen: 258000,
    sale: 45,
    promotionType: 1,
    attrs: { size: '三分', gender: '女娃', skin: '白肌,奶白肌', style: '奇幻' },
    dims: [skin(['白肌', 0], ['奶白肌', 4000]), face],
  },
  {
    name: '青竹 四分男娃',
    shopId: starShop,
    motif: 'doll',
    hue: 140,
    baseFen: 148000,
    sale: 76,
    attrs: { size: '四分', gender: '男娃', skin: '普肌,白肌', style: '古风' },
    dims: [skin(['普肌', 0], ['白肌', 5000]), face],
  },
  {
    name: '阿橙 六分男娃',
    shopId: forestShop,
    motif: 'doll',
    hue: 30,
    baseFen: 88000,
    sale: 132,
    attrs: { size: '六分', gender: '男娃', skin: '普肌,烧肌', style: '现代' },
    dims: [skin(['普肌', 0], ['烧肌', 3000]), face],
  },
  {
    name: '年糕 20cm棉花娃娃',
    shopId: starShop,
    motif: 'doll',
    hue: 0,
    baseFen: 7800,
    sale: 512,
    attrs: { size: '20cm', gender: '男娃', skin: '奶白肌', style: '萌系' },
    dims: [
      skin(['奶白肌', 0]),
      {
        key: '款式',
        attr: 'outfit',
        values: [
          ['裸娃', 0],
          ['含娃衣', 3500],
        ],
      },
    ],
  },
  {
    name: '云裳 三分女娃',
    shopId: forestShop,
    motif: 'doll',
    hue: 190,
    baseFen: 278000,
    sale: 38,
    promotionType: 2,
    window: 'soon',
    attrs: { size: '三分', gender: '女娃', skin: '白肌,粉肌', style: '古风' },
    dims: [skin(['白肌', 0], ['粉肌', 8000]), face],
  },
  {
    name: '琥珀 四分女娃',
    shopId: starShop,
    motif: 'doll',
    hue: 35,
    baseFen: 138000,
    sale: 69,
    attrs: { size: '四分', gender: '女娃', skin: '普肌,烧肌', style: '现代' },
    dims: [skin(['普肌', 0], ['烧肌', 5000]), face],
  },
  {
    name: '铃兰 六分女娃',
    shopId: forestShop,
    motif: 'doll',
    hue: 160,
    baseFen: 92000,
    sale: 121,
    promotionType: 4,
    window: 'ended',
    attrs: { size: '六分', gender: '女娃', skin: '白肌', style: '奇幻' },
    dims: [skin(['白肌', 0]), face],
  },
  {
    name: '夜行 三分男娃',
    shopId: starShop,
    motif: 'doll',
    hue: 250,
    baseFen: 248000,
    sale: 57,
    attrs: { size: '三分', gender: '男娃', skin: '普肌,白肌', style: '奇幻' },
    dims: [skin(['普肌', 0], ['白肌', 6000]), face],
  },
  {
    name: '糯米 八分女娃',
    shopId: forestShop,
    motif: 'doll',
    hue: 330,
    baseFen: 48000,
    sale: 203,
    attrs: { size: '八分', gender: '女娃', skin: '奶白肌', style: '萌系' },
    dims: [skin(['奶白肌', 0]), face],
  },
  {
    name: '少年白 四分男娃',
    shopId: starShop,
    motif: 'doll',
    hue: 200,
    baseFen: 152000,
    sale: 83,
    promotionType: 3,
    attrs: { size: '四分', gender: '男娃', skin: '白肌', style: '现代' },
    dims: [skin(['白肌', 0]), face],
  },
  {
    name: '海棠 三分女娃',
    shopId: forestShop,
    motif: 'doll',
    hue: 350,
    baseFen: 262000,
    sale: 71,
    attrs: { size: '三分', gender: '女娃', skin: '粉肌,白肌', style: '古风' },
    dims: [skin(['粉肌', 0], ['白肌', 0]), face],
  },
]

/**
 * Taken in turn with DOLLS, so the first entry here follows the first doll and gets id 50002.
 * Where an entry has a fit dimension, its sizes repeat the size attribute. Nothing derives one
 * from the other, so a new entry has to keep them equal by hand.
 */
const CLOTHES: ProductDef[] = [
  {
    name: '古风娃衣 · 月下',
    shopId: clothesShop,
    motif: 'dress',
    hue: 280,
    baseFen: 26800,
    sale: 176,
    promotionType: 1,
    attrs: { kind: '娃衣', size: '三分,四分', style: '古风' },
    dims: [colour(['月白', 0], ['黛青', 0]), fit('三分', '四分')],
  },
  {
    name: '洛丽塔娃衣 · 蔷薇',
    shopId: clothesShop,
    motif: 'dress',
    hue: 350,
    baseFen: 19800,
    sale: 231,
    attrs: { kind: '娃衣', size: '三分,四分', style: '洛丽塔' },
    dims: [colour(['蔷薇粉', 0], ['奶油白', 0]), fit('三分', '四分')],
  },
  {
    name: '小皮鞋 · 玛丽珍',
    shopId: shoesShop,
    motif: 'shoes',
    hue: 10,
    baseFen: 5800,
    sale: 402,
    attrs: { kind: '娃鞋', size: '四分,六分', style: '现代' },
    dims: [colour(['黑色', 0], ['酒红', 0]), fit('四分', '六分')],
  },
  {
    name: '长卷假发 · 栗棕',
    shopId: eyesShop,
    motif: 'wig',
    hue: 25,
    baseFen: 12800,
    sale: 158,
    attrs: { kind: '假发', size: '三分,四分', style: '现代' },
    dims: [colour(['栗棕', 0], ['奶茶', 0]), fit('三分', '四分')],
  },
  {
    name: '树脂眼珠 · 星空蓝',
    shopId: eyesShop,
    motif: 'eyes',
    hue: 220,
    baseFen: 3800,
    sale: 520,
    attrs: { kind: '眼珠', size: '三分', style: '奇幻' },
    dims: [
      colour(['星空蓝', 0], ['极光绿', 0]),
      {
        key: '直径',
        attr: 'diameter',
        values: [
          ['14mm', 0],
          ['16mm', 500],
        ],
      },
    ],
  },
  {
    name: '汉服娃衣 · 青鸾',
    shopId: clothesShop,
    motif: 'dress',
    hue: 170,
    baseFen: 23800,
    sale: 96,
    promotionType: 2,
    window: 'ended',
    attrs: { kind: '娃衣', size: '四分', style: '古风' },
    dims: [colour(['青绿', 0], ['朱红', 0]), fit('四分')],
  },
  {
    name: '帆布鞋 · 小白鞋',
    shopId: shoesShop,
    motif: 'shoes',
    hue: 200,
    baseFen: 4800,
    sale: 287,
    attrs: { kind: '娃鞋', size: '三分', style: '现代' },
    dims: [colour(['白色', 0], ['天蓝', 0]), fit('三分')],
  },
  {
    name: '短发假发 · 银白',
    shopId: eyesShop,
    motif: 'wig',
    hue: 210,
    baseFen: 9800,
    sale: 143,
    attrs: { kind: '假发', size: '四分,六分', style: '奇幻' },
    dims: [colour(['银白', 0], ['雾蓝', 0]), fit('四分', '六分')],
  },
  {
    name: '毛绒披风 · 小熊',
    shopId: clothesShop,
    motif: 'dress',
    hue: 30,
    baseFen: 6800,
    sale: 265,
    promotionType: 3,
    attrs: { kind: '娃衣', size: '六分,20cm', style: '萌系' },
    dims: [colour(['奶咖', 0], ['雪白', 0]), fit('六分', '20cm')],
  },
  {
    name: '贝雷帽 · 复古格纹',
    shopId: shoesShop,
    motif: 'hat',
    hue: 15,
    baseFen: 2800,
    sale: 318,
    attrs: { kind: '配饰', size: '三分,四分', style: '现代' },
    dims: [colour(['驼色', 0], ['墨绿', 0]), fit('三分', '四分')],
  },
  {
    name: '玻璃眼珠 · 琥珀',
    shopId: eyesShop,
    motif: 'eyes',
    hue: 35,
    baseFen: 6800,
    sale: 211,
    attrs: { kind: '眼珠', size: '四分', style: '现代' },
    dims: [
      colour(['琥珀', 0], ['茶棕', 0]),
      {
        key: '直径',
        attr: 'diameter',
        values: [
          ['12mm', 0],
          ['14mm', 500],
        ],
      },
    ],
  },
  {
    name: '西装三件套 · 绅士',
    shopId: clothesShop,
    motif: 'dress',
    hue: 230,
    baseFen: 21800,
    sale: 88,
    attrs: { kind: '娃衣', size: '三分', style: '现代' },
    dims: [colour(['藏青', 0], ['炭灰', 0]), fit('三分')],
  },
  {
    name: '蝴蝶结发夹',
    shopId: shoesShop,
    motif: 'bow',
    hue: 340,
    baseFen: 1800,
    sale: 455,
    attrs: { kind: '配饰', size: '六分,20cm', style: '萌系' },
    dims: [colour(['樱粉', 0], ['奶黄', 0]), fit('六分', '20cm')],
  },
  {
    name: '20cm娃娃衣物 · 小熊卫衣',
    shopId: clothesShop,
    motif: 'dress',
    hue: 40,
    baseFen: 3500,
    sale: 733,
    promotionType: 4,
    attrs: { kind: '娃衣', size: '20cm', style: '萌系' },
    dims: [colour(['燕麦', 0], ['薄荷', 0]), fit('20cm')],
  },
  {
    name: '马丁靴 · 短筒',
    shopId: shoesShop,
    motif: 'shoes',
    hue: 25,
    baseFen: 6800,
    sale: 176,
    attrs: { kind: '娃鞋', size: '三分,四分', style: '现代' },
    dims: [colour(['黑色', 0], ['棕色', 0]), fit('三分', '四分')],
  },
  {
    name: '双马尾假发 · 樱粉',
    shopId: eyesShop,
    motif: 'wig',
    hue: 345,
    baseFen: 8800,
    sale: 132,
    attrs: { kind: '假发', size: '六分', style: '萌系' },
    dims: [colour(['樱粉', 0], ['浅金', 0]), fit('六分')],
  },
  {
    name: '小书包 · 双肩',
    shopId: shoesShop,
    motif: 'bag',
    hue: 5,
    baseFen: 3200,
    sale: 249,
    attrs: { kind: '配饰', size: '六分,20cm', style: '萌系' },
    dims: [colour(['红色', 0], ['牛仔蓝', 0]), fit('六分', '20cm')],
  },
  {
    name: '仙气纱裙 · 星河',
    shopId: clothesShop,
    motif: 'dress',
    hue: 250,
    baseFen: 15800,
    sale: 164,
    attrs: { kind: '娃衣', size: '四分,六分', style: '奇幻' },
    dims: [colour(['星河紫', 0], ['月光白', 0]), fit('四分', '六分')],
  },
]

/**
 * Owner ids by shop id. The shops of EXTRA_SHOPS get their entry by themselves; a shop defined
 * elsewhere needs its own line, or its products would be built without an owner.
 */
const SHOP_OWNERS: Record<string, string> = {
  [starShop]: SEED_IDS.merchant,
  ...Object.fromEntries(EXTRA_SHOPS.map(({ shop, owner }) => [shop.id, owner.id])),
}

/**
 * Two digits keep the SKU ids of a product equally long: 3 becomes "03". A number of three digits
 * would pass through uncut.
 */
const pad = (n: number) => String(n).padStart(2, '0')

/**
 * Picture name to drawing. It is filled while the module loads and read later by
 * catalogueSeedPicture. It must be declared above PRODUCTS, because building the products already
 * registers pictures.
 */
const PICTURES = new Map<string, GoodsPictureSpec>()

/**
 * Registers the drawing and returns its URL in one step, so a URL obtained here has a drawing to
 * go with it. A name used twice keeps the later drawing, which is why the names below carry an id
 * and a number.
 */
function picture(name: string, drawing: GoodsPictureSpec): string {
  PICTURES.set(name, drawing)
  return goodsPictureUrl(name)
}

/** The hours before the start (negative: after it) that a seeded sale opens and closes. */
const WINDOWS: Record<SaleWindow, (i: number) => [start: number, end: number]> = {
  // For index 1 the sale opened 49 hours before the start and closes 77 hours after it. The index
  // staggers the closing times, so that sales do not all end together.
  running: (i) => [48 + i, -(72 + i * 5)],
  // For index 11 the sale opens 35 hours after the start and closes 151 hours after it.
  soon: (i) => [-(24 + i), -(96 + i * 5)],
  // For index 5 the sale opened 125 hours before the start and closed 29 hours before it. In all
  // three rows the first number is the larger, which keeps the opening ahead of the closing.
  ended: (i) => [120 + i, 24 + i],
}

/**
 * The fields a promotion type adds to a product, by type. Types 0 and 1 have no entry, so the
 * lookup in buildProduct gives undefined and the null defaults stand.
 */
const PROMOTION_FIELDS: Record<number, (i: number, w: SaleWindow) => Partial<CatalogueProduct>> = {
  // Both ends come from the same row of WINDOWS and the same index, so the opening and the closing
  // time belong together.
  2: (i, w) => {
    const [start, end] = WINDOWS[w](i)
    return { promotionStartTime: hoursBefore(start), promotionEndTime: hoursBefore(end) }
  },
  // The limit runs from 14 to 20 by position: index 5 gives 20 - 5 = 15, and index 7 starts again
  // at 20.
  3: (i) => ({ promotionPerLimit: 20 - (i % 7) }),
  // Index 3 gives a limit of 6 and an end 105 hours after the start. Of the three windows just
  // 'ended' makes a difference here; any other takes the later end, and no start time is set.
  4: (i, w) => ({
    promotionPerLimit: 3 + (i % 4),
    groupCount: 10,
    promotionEndTime: hoursBefore(w === 'ended' ? WINDOWS.ended(i)[1] : -(96 + i * 3)),
  }),
}

/**
 * Expands a definition into a full product and registers its pictures on the way. index is the
 * position in the product's own list and varies stock and sale times; seq is the position among
 * all products and must be unique, since the id comes from it.
 */
function buildProduct(def: ProductDef, tabId: 1 | 2, index: number, seq: number): CatalogueProduct {
  // seq 0 becomes 50001. The picture names and the SKU ids below are built on this id, so they
  // follow it when it changes.
  const id = String(50001 + seq)
  const type = def.promotionType ?? 0
  const views = tabId === 1 ? ['正面', '侧面', '细节'] : ['平铺', '上身', '细节']
  // The names run goods-50001-1 to goods-50001-3. The hue moves by 12 from view to view, so that
  // the pictures of one product can be told apart.
  const albumPics = views.map((view, i) =>
    picture(`goods-${id}-${i + 1}`, {
      motif: def.motif,
      caption: `${def.name} · ${view}`,
      hue: def.hue + i * 12,
      shape: 'square',
    }),
  )
  // The "d" before the number keeps these names clear of the album pictures, as the "s" does for
  // the SKU pictures; without it the second set would replace drawings of the first.
  const detailPics = ['尺寸说明', '实拍图'].map((title, i) =>
    picture(`goods-${id}-d${i + 1}`, {
      motif: def.motif,
      caption: `${def.name} · ${title}`,
      hue: def.hue + 30 + i * 20,
      shape: 'portrait',
    }),
  )
  // The first dimension is the outer loop, so its values change slowest. For 清风 the order is 普肌 素头
  // 168000 fen, 普肌 官妆 186000, 白肌 素头 173000 and 白肌 官妆 191000. The seeded cart picks SKUs by this
  // position.
  const [first, second] = def.dims
  const skus: CatalogueSku[] = []
  for (const [a, addA] of first.values) {
    for (const [b, addB] of second.values) {
      // Counted before the push, so the numbers run from 1 without gaps across both loops.
      const n = skus.length + 1
      // A quantity-limited product gets a stock of 5 to 10, the rest 10 to 49. Index 0 with n = 1
      // gives 10 + 3 = 13; the limited product at index 5 gives 5 + 6 % 6 = 5. No SKU starts sold
      // out.
      skus.push({
        id: `${id}${pad(n)}`,
        priceFen: def.baseFen + addA + addB,
        stock: type === 3 ? 5 + ((index + n) % 6) : 10 + ((index * 7 + n * 3) % 40),
        pic: picture(`goods-${id}-s${n}`, {
          motif: def.motif,
          caption: `${a} · ${b}`,
          hue: def.hue + n * 25,
        }),
        spData: [
          { value: a, key: first.key, attr: first.attr },
          { value: b, key: second.key, attr: second.attr },
        ],
      })
    }
  }
  const attrs: CatalogueProduct['attrs'] = {}
  // Turns the short code-to-value form into name and value pairs, keeping the code as the key.
  for (const [code, value] of Object.entries(def.attrs))
    attrs[code] = { attrName: ATTR_NAMES[code] ?? code, attrValue: value }
  // A general sale shows a lead time, 90 days for dolls and 30 for clothes. It is set after the
  // loop, so it would replace a duration given in the definition.
  if (type === 1)
    attrs.duration = { attrName: ATTR_NAMES.duration, attrValue: tabId === 1 ? '约90天' : '约30天' }
  // The promotion fields are spread last on purpose: they overwrite the nulls above them, and
  // placed earlier they would be wiped out. seq * 9 grows faster than index % 4 can vary, so a
  // later seq is always an older product: seq 2 with index 1 was created 19 hours before the
  // start.
  return {
    id,
    tabId,
    name: def.name,
    shopId: def.shopId,
    memberId: SHOP_OWNERS[def.shopId],
    sale: def.sale,
    albumPics,
    detailPics,
    promotionType: type,
    promotionStartTime: null,
    promotionEndTime: null,
    promotionPerLimit: null,
    groupCount: null,
    spellStatus: type === 4 || index % 3 === 0 ? 1 : 0,
    publishStatus: 1,
    skus,
    attrs,
    // interleaved, so that "newest" mixes both categories
    createTime: hoursBefore(seq * 9 + (index % 4)),
    ...(PROMOTION_FIELDS[type]?.(index, def.window ?? 'running') ?? {}),
  }
}

/**
 * Built once while the module loads, so ids and times stay the same however often seedCatalogue
 * runs. The cart seed depends on this: it calls seedCatalogue for itself and stores the product
 * and SKU ids it finds.
 */
const PRODUCTS: readonly CatalogueProduct[] = (() => {
  const list: CatalogueProduct[] = []
  // Running to the longer length lets one list outlast the other; the checks in the loop skip the
  // side that has run out.
  const longest = Math.max(DOLLS.length, CLOTHES.length)
  for (let i = 0; i < longest; i++) {
    // The length of the list is read before the push, so it is the new product's place among all
    // products: the dolls take 0, 2, 4 and the clothes 1, 3, 5 while both last.
    if (DOLLS[i]) list.push(buildProduct(DOLLS[i], 1, i, list.length))
    if (CLOTHES[i]) list.push(buildProduct(CLOTHES[i], 2, i, list.length))
  }
  return list
})()

/** A seeded product by its name. */
function idOf(name: string): string {
  // Throws instead of returning nothing, so a misspelled name in the lists below stops the seeding
  // at once and does not leave an id that leads nowhere. For the goods linked in posts this
  // already happens while the module loads.
  const found = PRODUCTS.find((p) => p.name === name)
  if (!found) throw new Error(`no seeded product named ${name}`)
  return found.id
}

// ----- the rest of the catalogue -----

const BANNERS: readonly { caption: string; hue: number; product: string | null }[] = [
  { caption: '新品上架 · 限时抢购', hue: 320, product: '桃夭 三分女娃' },
  { caption: '古风娃衣 · 月下 现货', hue: 270, product: '古风娃衣 · 月下' },
  { caption: '约妆季 · 妆师推荐', hue: 180, product: null },
]

/**
 * The choices repeat the values used in DOLLS, CLOTHES and ARTISTS, so a new size, skin or style
 * there has to be added here before it can be chosen. Keys 1 and 2 match tabId; key 3 describes
 * the artists' extData.
 */
const CONDITIONS: Record<number, AttributeDescriptor[]> = {
  1: [
    { name: '尺寸', attrCode: 'size', selectType: 1, inputList: '三分,四分,六分,八分,20cm' },
    { name: '性别', attrCode: 'gender', selectType: 1, inputList: '男娃,女娃' },
    { name: '肤色', attrCode: 'skin', selectType: 2, inputList: '普肌,白肌,粉肌,烧肌,奶白肌' },
    { name: '风格', attrCode: 'style', selectType: 2, inputList: '古风,现代,奇幻,萌系' },
  ],
  2: [
    { name: '类型', attrCode: 'kind', selectType: 2, inputList: '娃衣,娃鞋,假发,眼珠,配饰' },
    { name: '适用尺寸', attrCode: 'size', selectType: 2, inputList: '三分,四分,六分,20cm' },
    { name: '风格', attrCode: 'style', selectType: 2, inputList: '古风,现代,洛丽塔,奇幻,萌系' },
  ],
  3: [
    { name: '接妆状态', attrCode: 'make_open', selectType: 1, inputList: '接妆中,暂停接妆' },
    { name: '妆面风格', attrCode: 'make_style', selectType: 2, inputList: '清透,古风,烟熏,甜美' },
  ],
}

/**
 * Held by name, since the ids depend on list positions. seedCatalogue turns the names into ids and
 * keeps this order.
 */
const HOT = [
  '桃夭 三分女娃',
  '古风娃衣 · 月下',
  '清风 四分男娃',
  '树脂眼珠 · 星空蓝',
  '团团 20cm棉花娃娃',
  '洛丽塔娃衣 · 蔷薇',
]

/**
 * Most recent first, the order that followedGoods promises; reordering the names changes what
 * counts as the latest follow.
 */
const FOLLOWED_BY_PLAIN = [
  '桃夭 三分女娃',
  '古风娃衣 · 月下',
  '小团子 六分娃',
  '长卷假发 · 栗棕',
  '月见 三分女娃',
  '小皮鞋 · 玛丽珍',
  '星遥 四分女娃',
  '汉服娃衣 · 青鸾',
  '团团 20cm棉花娃娃',
  '仙气纱裙 · 星河',
  '海棠 三分女娃',
  '蝴蝶结发夹',
]

/**
 * memberId must be the seed's artist or one of ARTIST_MEMBERS, because the logo URL is derived
 * from it. hue serves the drawings and is dropped when the catalogue is handed out.
 */
const ARTISTS: readonly (Omit<ArtistRow, 'memberLogo' | 'makeImgs'> & { hue: number })[] = [
  {
    id: '40001',
    memberId: SEED_IDS.artist,
    memberName: '糖糖妆室',
    extData: {
      make_open: { attrValue: '接妆中' },
      make_duration: { attrValue: '30天' },
      make_style: { attrValue: '清透' },
    },
    minPriceFen: 20000,
    maxPriceFen: 48000,
    likeCount: 36,
    hue: 15,
  },
  {
    id: '40002',
    memberId: '10015',
    memberName: '墨染妆师',
    extData: {
      make_open: { attrValue: '暂停接妆' },
      make_duration: { attrValue: '45天' },
      make_style: { attrValue: '古风' },
    },
    minPriceFen: 30000,
    maxPriceFen: 80000,
    likeCount: 88,
    hue: 300,
  },
  {
    id: '40003',
    memberId: '10016',
    memberName: '小鹿妆研所',
    extData: {
      make_open: { attrValue: '接妆中' },
      make_duration: { attrValue: '20天' },
      make_style: { attrValue: '甜美' },
    },
    minPriceFen: 15000,
    maxPriceFen: 36000,
    likeCount: 52,
    hue: 40,
  },
]

/**
 * pics describes the drawings; seedCatalogue replaces it with the joined URLs in articlePic. The
 * list ends with a call to feedPosts, which needs PRODUCTS and the shop constants, so it has to
 * stay below both.
 */
const POSTS: readonly (Omit<SeedPost, 'articlePic'> & {
  pics: { caption: string; motif: Motif; hue: number }[]
})[] = [
  {
    id: '60001',
    articleType: 1,
    articleTitle: '十二月上新预告：三分女娃桃夭开订',
    articleContent: '桃夭限时开订三天，白肌与粉肌可选，官妆由店内妆师绘制。',
    memberId: SEED_IDS.merchant,
    memberType: 1,
    shopId: SEED_IDS.shop,
    viewCount: 860,
    giftCount: 6,
    createTime: hoursBefore(6),
    likeCount: 58,
    commentCount: 12,
    pics: [
      { caption: '桃夭 · 上新', motif: 'doll', hue: 340 },
      { caption: '桃夭 · 官妆', motif: 'makeup', hue: 350 },
    ],
  },
  {
    id: '60002',
    articleType: 2,
    articleTitle: '带娃娃去拍外景啦',
    articleContent: '今天天气很好，带着小团子去公园拍了一组照片。',
    memberId: SEED_IDS.player,
    createTime: hoursBefore(20),
    likeCount: 23,
    commentCount: 5,
    pics: [{ caption: '外景 · 公园', motif: 'post', hue: 110 }],
  },
  {
    id: '60003',
    articleType: 6,
    articleTitle: '清透妆面分享',
    articleContent: '这次尝试了偏清透的底妆，眼妆用了浅粉色。',
    memberId: SEED_IDS.artist,
    createTime: hoursBefore(30),
    likeCount: 71,
    commentCount: 9,
    pics: [
      { caption: '妆面展示 · 清透', motif: 'makeup', hue: 10 },
      { caption: '妆面展示 · 细节', motif: 'makeup', hue: 25 },
    ],
  },
  {
    id: '60004',
    articleType: 3,
    articleTitle: '',
    articleContent: '三分、四分、六分娃娃尺寸对照表，买娃衣前先量一量。',
    dollOrgName: '星河娃社，月下娃社',
    infoSize: '三分,四分,六分',
    infoType: '身体数据',
    memberId: SEED_IDS.player,
    createTime: hoursBefore(52),
    likeCount: 140,
    commentCount: 31,
    pics: [{ caption: '尺寸对照表', motif: 'post', hue: 200 }],
  },
  {
    id: '60005',
    articleType: 1,
    articleTitle: '古风娃衣 · 月下 现货到店',
    articleContent: '月白和黛青两色现货，三分四分都有。',
    memberId: SEED_IDS.merchant,
    memberType: 1,
    shopId: SEED_IDS.shop,
    createTime: hoursBefore(75),
    likeCount: 44,
    commentCount: 7,
    pics: [{ caption: '月下 · 现货', motif: 'dress', hue: 280 }],
  },
  {
    id: '60006',
    articleType: 6,
    articleTitle: '古风妆面 · 墨染',
    articleContent: '古风妆面作品，眉眼参考了工笔画。',
    memberId: '10015',
    createTime: hoursBefore(90),
    likeCount: 96,
    commentCount: 14,
    pics: [{ caption: '妆面展示 · 古风', motif: 'makeup', hue: 300 }],
  },
  {
    id: '60007',
    articleType: 4,
    articleTitle: '',
    articleContent: '希望是清透自然的妆面，眉毛细一点，唇色偏豆沙。',
    dollOrgName: '星河娃社',
    makeStatus: '素头',
    makeStyle: '清透自然',
    makeType: '全妆',
    makeMinPrice: '150',
    makeMaxPrice: '300',
    makeTimeLimit: '30天内',
    memberId: SEED_IDS.player,
    createTime: hoursBefore(12),
    likeCount: 8,
    commentCount: 2,
    pics: [
      { caption: '约妆 · 素头正面', motif: 'doll', hue: 30 },
      { caption: '约妆 · 素头侧面', motif: 'doll', hue: 45 },
      { caption: '约妆 · 参考图', motif: 'makeup', hue: 0 },
    ],
  },
  {
    id: '60008',
    articleType: 4,
    articleTitle: '',
    articleContent: '想给四分男娃约一个古风妆，需要画泪痣。',
    dollOrgName: '月下娃社',
    makeStatus: '洗妆头',
    makeStyle: '古风',
    makeType: '半妆',
    makeMinPrice: '200',
    makeMaxPrice: '450',
    makeTimeLimit: '45天内',
    memberId: SEED_IDS.plain,
    createTime: hoursBefore(40),
    likeCount: 3,
    commentCount: 0,
    pics: [{ caption: '约妆 · 四分男娃', motif: 'doll', hue: 260 }],
  },
  ...feedPosts(),
]

/**
 * A post with a few more fields than SeedPost. They survive into the seeded posts at run time,
 * since the rows are copied by spreading, but the type of `posts` does not show them.
 */
type FeedSeedPost = Omit<SeedPost, 'articlePic'> & {
  pics: { caption: string; motif: Motif; hue: number }[]
  /** The linked goods, as the post form stores them. */
  productId?: string
  productName?: string
  productPic?: string
  /**
   * Yuan text with two decimals, not fen.
   */
  productPrice?: string
  /** Last interaction, for the feed's "互动时间" order. */
  updateTime?: string
}

function linkedGoods(
  name: string,
): Pick<FeedSeedPost, 'productId' | 'productName' | 'productPic' | 'productPrice'> {
  // The assertion holds because idOf throws on an unknown name, so an id it returned is certain to
  // be found in PRODUCTS.
  const product = PRODUCTS.find((p) => p.id === idOf(name))!
  // The cheapest SKU gives the price shown. For 洛丽塔娃衣 · 蔷薇 the SKUs cost 19800 and 20800 fen, so
  // the post says "198.00".
  const fen = Math.min(...product.skus.map((s) => s.priceFen))
  return {
    productId: product.id,
    productName: product.name,
    productPic: product.albumPics[0],
    productPrice: (fen / 100).toFixed(2),
  }
}

/**
 * More posts of the feed's three kinds from members the plain member does not follow, so that
 * "广场动态" runs to a second page, the searches and the four orders have something to tell apart,
 * and two posts link goods for the goods page's related posts.
 */
function feedPosts(): FeedSeedPost[] {
  // Builds a post of kind 2 written by a person. `touched` is the last interaction in hours before
  // the start and falls back to the creation time; it should not be larger than `hours`, or the
  // post would be touched before it existed.
  const square = (
    id: string,
    memberId: string,
    articleTitle: string,
    articleContent: string,
    hours: number,
    counts: { views: number; likes: number; comments: number; touched?: number },
    pics: FeedSeedPost['pics'],
  ): FeedSeedPost => ({
    id,
    articleType: 2,
    articleTitle,
    articleContent,
    memberId,
    createTime: hoursBefore(hours),
    updateTime: hoursBefore(counts.touched ?? hours),
    viewCount: counts.views,
    likeCount: counts.likes,
    commentCount: counts.comments,
    pics,
  })
  // The times are chosen so that the orders disagree. 60010 was created 110 hours before the start
  // but touched 1 hour before it, while 60009 was created 3 hours before and touched 2 hours
  // before: by creation 60009 comes first, by interaction 60010. The two kind 3 posts carry no
  // updateTime.
  return [
    {
      id: '60009',
      articleType: 1,
      articleTitle: '洛丽塔娃衣 · 蔷薇 补货上架',
      articleContent: '蔷薇粉和奶油白两色补货，三分四分都有，拍下后七天内发货。',
      memberId: '10011',
      memberType: 1,
      shopId: clothesShop,
      createTime: hoursBefore(3),
      updateTime: hoursBefore(2),
      viewCount: 320,
      likeCount: 19,
      commentCount: 4,
      ...linkedGoods('洛丽塔娃衣 · 蔷薇'),
      pics: [{ caption: '蔷薇 · 补货', motif: 'dress', hue: 350 }],
    },
    {
      id: '60010',
      articleType: 1,
      articleTitle: '新款玛丽珍小皮鞋到店',
      articleContent: '黑色和酒红两色，四分六分可选，鞋底加了防滑。',
      memberId: '10012',
      memberType: 1,
      shopId: shoesShop,
      createTime: hoursBefore(110),
      updateTime: hoursBefore(1),
      viewCount: 1240,
      likeCount: 66,
      commentCount: 21,
      ...linkedGoods('小皮鞋 · 玛丽珍'),
      pics: [
        { caption: '玛丽珍 · 黑色', motif: 'shoes', hue: 10 },
        { caption: '玛丽珍 · 酒红', motif: 'shoes', hue: 0 },
        { caption: '玛丽珍 · 上脚', motif: 'shoes', hue: 30 },
      ],
    },
    square(
      '60011',
      '10011',
      '给娃娃换上蔷薇裙',
      '洛丽塔娃衣 · 蔷薇 上身效果，粉色真的很显白。',
      5,
      {
        views: 150,
        likes: 12,
        comments: 3,
        touched: 4,
      },
      [{ caption: '蔷薇 · 上身', motif: 'dress', hue: 340 }],
    ),
    square(
      '60012',
      '10013',
      '森林里的野餐日',
      '周末带着四分娃去森林公园野餐，拍了好多外景。',
      9,
      {
        views: 980,
        likes: 88,
        comments: 17,
        touched: 6,
      },
      [{ caption: '外景 · 森林', motif: 'post', hue: 120 }],
    ),
    square(
      '60013',
      '10015',
      '今天的妆面练习',
      '练习了一版烟熏妆，眼线还不够稳。',
      14,
      {
        views: 60,
        likes: 9,
        comments: 2,
      },
      [{ caption: '练习 · 烟熏', motif: 'makeup', hue: 290 }],
    ),
    square(
      '60014',
      '10005',
      '第一次入坑，求推荐',
      '刚入坑的小白，想买一只四分娃，大家有推荐的娃社吗？',
      26,
      {
        views: 410,
        likes: 5,
        comments: 28,
        touched: 2,
      },
      [],
    ),
    square(
      '60015',
      '10014',
      '眼珠换色对比',
      '同一只娃换了三种颜色的眼珠，气质完全不一样。',
      33,
      {
        views: 530,
        likes: 41,
        comments: 6,
      },
      [
        { caption: '眼珠 · 星空蓝', motif: 'eyes', hue: 220 },
        { caption: '眼珠 · 琥珀', motif: 'eyes', hue: 35 },
      ],
    ),
    square(
      '60016',
      '10016',
      '小鹿妆研所开放约妆啦',
      '下个月开放六个约妆名额，喜欢甜美风的可以来看看。',
      47,
      {
        views: 720,
        likes: 35,
        comments: 11,
        touched: 20,
      },
      [{ caption: '作品 · 甜美', motif: 'makeup', hue: 40 }],
    ),
    square(
      '60017',
      '10012',
      '雨天拍照小技巧',
      '下雨天在窗边拍娃娃，光线柔和，很适合拍特写。',
      58,
      {
        views: 260,
        likes: 22,
        comments: 4,
      },
      [{ caption: '外景 · 窗边', motif: 'post', hue: 200 }],
    ),
    square(
      '60018',
      '10001',
      '我的第一只娃到家了',
      '等了九十天终于到家，开箱的时候好激动。',
      66,
      {
        views: 90,
        likes: 14,
        comments: 8,
        touched: 30,
      },
      [{ caption: '开箱 · 到家', motif: 'doll', hue: 15 }],
    ),
    square(
      '60019',
      '10013',
      '棉花娃娃换装合集',
      '给团团换了五套衣服，最喜欢小熊卫衣那套。',
      80,
      {
        views: 1500,
        likes: 120,
        comments: 25,
      },
      [
        { caption: '换装 · 一', motif: 'dress', hue: 60 },
        { caption: '换装 · 二', motif: 'dress', hue: 90 },
        { caption: '换装 · 三', motif: 'dress', hue: 150 },
        { caption: '换装 · 四', motif: 'dress', hue: 180 },
      ],
    ),
    square(
      '60020',
      '10015',
      '古风妆面的眉形',
      '分享几种古风妆面常用的眉形，远山眉最百搭。',
      95,
      {
        views: 340,
        likes: 30,
        comments: 5,
        touched: 50,
      },
      [{ caption: '眉形 · 远山', motif: 'makeup', hue: 320 }],
    ),
    square(
      '60021',
      '10011',
      '娃衣收纳分享',
      '用透明收纳盒按尺寸分类，找衣服方便多了。',
      130,
      {
        views: 45,
        likes: 7,
        comments: 1,
      },
      [{ caption: '收纳 · 娃衣', motif: 'dress', hue: 260 }],
    ),
    {
      id: '60022',
      articleType: 3,
      articleTitle: '',
      articleContent: '森林娃社四分女娃头围、肩宽、腰围数据汇总。',
      dollOrgName: '森林娃社',
      infoSize: '四分',
      infoType: '头部数据,身体数据',
      memberId: '10013',
      memberType: 1,
      shopId: forestShop,
      createTime: hoursBefore(18),
      viewCount: 610,
      likeCount: 52,
      commentCount: 9,
      pics: [{ caption: '数据 · 四分', motif: 'post', hue: 130 }],
    },
    {
      id: '60023',
      articleType: 3,
      articleTitle: '',
      articleContent: '白肌、粉肌、普肌在自然光下的肤色对比图。',
      dollOrgName: '星河娃社，森林娃社',
      infoSize: '三分,四分',
      infoType: '肤色对比',
      memberId: '10016',
      createTime: hoursBefore(70),
      viewCount: 880,
      likeCount: 77,
      commentCount: 13,
      pics: [
        { caption: '肤色 · 白肌', motif: 'doll', hue: 30 },
        { caption: '肤色 · 粉肌', motif: 'doll', hue: 350 },
      ],
    },
  ]
}

// Pictures of the shops, artists, banners and posts.
for (const { shop, owner } of EXTRA_SHOPS)
  picture(shopLogoName(shop.id), { motif: 'shop', caption: shop.shopName, hue: owner.hue })
// catalogueMembers already points at these avatars by name; this loop puts the drawings behind
// those URLs.
for (const artist of ARTIST_MEMBERS)
  picture(avatarName(artist.id), { motif: 'makeup', caption: artist.nickname, hue: artist.hue })
/**
 * Runs parallel to BANNERS: seedCatalogue takes the URL by the banner's index, so the two must
 * keep the same order and length.
 */
const BANNER_URLS = BANNERS.map((b, i) =>
  picture(`banner-${i + 1}`, { motif: 'doll', caption: b.caption, hue: b.hue, shape: 'wide' }),
)
/**
 * Three URLs per artist, found again by the artist's index in ARTISTS. n starts at 1, so the hues
 * move 15, 30 and 45 away from the artist's own.
 */
const ARTIST_PICS = ARTISTS.map((a) =>
  [1, 2, 3].map((n) =>
    picture(`make-${a.id}-${n}`, {
      motif: 'makeup',
      caption: `${a.memberName} · 作品${n}`,
      hue: a.hue + n * 15,
      shape: 'portrait',
    }),
  ),
)
/** The artists' rule pictures ("妆则"), by member id. */
export const ARTIST_RULE_PICS: ReadonlyMap<string, string[]> = new Map(
  ARTISTS.map((a) => [
    a.memberId,
    [1, 2].map((n) =>
      picture(`rule-${a.id}-${n}`, {
        motif: 'post',
        caption: `${a.memberName} · 妆则${n}`,
        hue: a.hue + 180,
        shape: 'portrait',
      }),
    ),
  ]),
)
/**
 * Parallel to POSTS, with one array of URLs per post. A post without pictures, such as 60014, gets
 * an empty array, so the indexes still line up. The numbering in the names starts at 1.
 */
const POST_PICS = POSTS.map((p) =>
  p.pics.map((pic, n) => picture(`post-${p.id}-${n + 1}`, { ...pic, shape: 'portrait' })),
)

/** The picture behind `/files/goods/<name>.svg`. */
export function catalogueSeedPicture(name: string): GoodsPictureSpec | undefined {
  // undefined for a name that was never registered, which the caller has to handle. The drawings
  // are all in place once the module has loaded, so no call to seedCatalogue is needed first.
  return PICTURES.get(name)
}

/**
 * The seed's own artist already has an avatar among the member pictures; the other two have theirs
 * drawn in this module under their avatar name.
 */
const artistLogo = (memberId: string) =>
  memberId === SEED_IDS.artist ? pictureUrl('avatar-3') : goodsPictureUrl(avatarName(memberId))

/** A fresh, mutable catalogue. */
export function seedCatalogue(): CatalogueState {
  // The products, their SKUs and the spec entries are copied, so a change of stock or price in one
  // catalogue reaches neither PRODUCTS nor a catalogue seeded later.
  const products = new Map(
    PRODUCTS.map((p) => [
      p.id,
      { ...p, skus: p.skus.map((s) => ({ ...s, spData: s.spData.map((e) => ({ ...e })) })) },
    ]),
  )
  // Sorting works in place, so both orders start from a copy; otherwise the shared PRODUCTS would
  // be rearranged. The eight best sellers taken below run from 733 sales down to 287.
  const bySale = [...PRODUCTS].sort((a, b) => b.sale - a.sale)
  // Times written as YYYY-MM-DD HH:mm:ss sort correctly as plain text, so comparing b with a puts
  // the newest first. As creation times fall with seq, the eight newest are the first eight of
  // PRODUCTS, four from each category.
  const byTime = [...PRODUCTS].sort((a, b) => b.createTime.localeCompare(a.createTime))
  // Banners, artists and posts fetch their pictures by index from the arrays built above. The
  // follow and collection maps start with an entry for the plain member alone, so a lookup for
  // anyone else gives undefined until something is added.
  return {
    products,
    banners: BANNERS.map((b, i) => ({
      bannerImg: BANNER_URLS[i],
      productId: b.product ? idOf(b.product) : '0',
    })),
    conditions: CONDITIONS,
    recommend: {
      hot: HOT.map(idOf),
      hotSale: bySale.slice(0, 8).map((p) => p.id),
      new: byTime.slice(0, 8).map((p) => p.id),
    },
    followedGoods: new Map([[SEED_IDS.plain, FOLLOWED_BY_PLAIN.map(idOf)]]),
    collectedGoods: new Map([[SEED_IDS.plain, new Set([idOf('桃夭 三分女娃'), idOf('洛丽塔娃衣 · 蔷薇')])]]),
    followedShops: new Map([[SEED_IDS.plain, new Set([starShop, clothesShop])]]),
    followedMembers: new Map([
      [SEED_IDS.plain, new Set<string>([SEED_IDS.merchant, SEED_IDS.artist, SEED_IDS.player])],
    ]),
    artists: ARTISTS.map(({ hue: _hue, ...a }, i) => ({
      ...a,
      memberLogo: artistLogo(a.memberId),
      makeImgs: ARTIST_PICS[i].join(','),
      extData: structuredClone(a.extData),
    })),
    posts: POSTS.map(({ pics: _pics, ...p }, i) => ({ ...p, articlePic: POST_PICS[i].join(',') })),
  }
}
