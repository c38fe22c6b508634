// The gift catalogue and the gifts given. Gifts are paid in star coins; their pictures are drawn by
// code and served under /files/gifts/.

export interface GiftItem {
  id: string
  name: string
  icon: string
  /** Price in whole star coins. */
  starCoin: number
}

/** 1 a post, 2 a member, 3 the official account. */
export type GiftType = 1 | 2 | 3

export interface GiftRecord {
  id: string
  fromMemberId: string
  /** Who received it: the post's publisher, the member, or null for the official account. */
  toMemberId: string | null
  giftType: GiftType
  /** The post id, the member id, or "-1" for the official account, as sent. */
  articleId: string
  giftId: string
  /** The gift as it was when given; the catalogue may change afterwards. */
  gift: { icon: string; name: string; starCoin: number }
  remark: string
  createTime: string
}

export interface GiftState {
  catalogue: GiftItem[]
  records: GiftRecord[]
}

export const GIFT_PICTURE_PATH = '/files/gifts/'

interface GiftDrawing {
  name: string
  starCoin: number
  hue: number
  /** The figure, drawn in a 200 × 200 box around its centre. */
  shape: (c: (dh: number, sat: number, light: number) => string) => string
}

const DRAWINGS: Record<string, GiftDrawing> = {
  flower: {
    name: '小红花',
    starCoin: 1,
    hue: 350,
    shape: (c) =>
      [0, 72, 144, 216, 288]
        .map(
          (a) => `<ellipse cx="0" cy="-34" rx="24" ry="36" fill="${c(0, 80, 62)}" transform="rotate(${a})"/>`,
        )
        .join('') + `<circle r="20" fill="${c(60, 90, 60)}"/>`,
  },
  lollipop: {
    name: '棒棒糖',
    starCoin: 5,
    hue: 300,
    shape: (c) =>
      `<rect x="-5" y="10" width="10" height="80" rx="5" fill="#fff"/>` +
      `<circle cy="-20" r="50" fill="${c(0, 75, 70)}"/>` +
      `<path d="M0 -20 m-30 0 a30 30 0 1 1 30 30 a18 18 0 1 1 -18 -18" stroke="#fff" stroke-width="8" fill="none"/>`,
  },
  heart: {
    name: '爱心',
    starCoin: 10,
    hue: 355,
    shape: (c) =>
      `<path d="M0 70 C-90 10 -70 -70 0 -30 C70 -70 90 10 0 70 Z" fill="${c(0, 85, 60)}"/>` +
      `<ellipse cx="-30" cy="-22" rx="12" ry="8" fill="#fff" opacity="0.6"/>`,
  },
  cake: {
    name: '小蛋糕',
    starCoin: 30,
    hue: 30,
    shape: (c) =>
      `<rect x="-70" y="0" width="140" height="60" rx="10" fill="${c(0, 70, 70)}"/>` +
      `<rect x="-55" y="-40" width="110" height="44" rx="10" fill="${c(320, 70, 85)}"/>` +
      `<rect x="-4" y="-78" width="8" height="38" fill="#fff"/>` +
      `<ellipse cx="0" cy="-86" rx="7" ry="11" fill="${c(20, 95, 60)}"/>`,
  },
  dress: {
    name: '小裙子',
    starCoin: 66,
    hue: 200,
    shape: (c) =>
      `<path d="M-22 -80 L22 -80 L30 -50 L14 -36 L70 70 Q0 90 -70 70 L-14 -36 L-30 -50 Z" fill="${c(0, 60, 65)}"/>` +
      `<path d="M-14 -36 L14 -36" stroke="#fff" stroke-width="8"/>`,
  },
  crown: {
    name: '皇冠',
    starCoin: 100,
    hue: 45,
    shape: (c) =>
      `<path d="M-80 50 L-80 -40 L-40 0 L0 -70 L40 0 L80 -40 L80 50 Z" fill="${c(0, 90, 58)}"/>` +
      `<rect x="-80" y="40" width="160" height="22" rx="6" fill="${c(10, 85, 48)}"/>` +
      `<circle cx="0" cy="10" r="12" fill="${c(160, 70, 55)}"/>`,
  },
  rocket: {
    name: '火箭',
    starCoin: 188,
    hue: 210,
    shape: (c) =>
      `<path d="M0 -90 C40 -50 40 20 26 50 L-26 50 C-40 20 -40 -50 0 -90 Z" fill="#fff"/>` +
      `<circle cy="-20" r="16" fill="${c(0, 70, 55)}"/>` +
      `<path d="M-26 20 L-56 60 L-26 50 Z M26 20 L56 60 L26 50 Z" fill="${c(150, 80, 58)}"/>` +
      `<path d="M-16 52 L0 90 L16 52 Z" fill="${c(180, 95, 58)}"/>`,
  },
  castle: {
    name: '城堡',
    starCoin: 520,
    hue: 280,
    shape: (c) =>
      `<rect x="-70" y="-20" width="140" height="90" fill="${c(0, 45, 80)}"/>` +
      `<rect x="-85" y="-60" width="40" height="130" fill="${c(0, 45, 72)}"/>` +
      `<rect x="45" y="-60" width="40" height="130" fill="${c(0, 45, 72)}"/>` +
      `<path d="M-90 -60 L-65 -95 L-40 -60 Z M40 -60 L65 -95 L90 -60 Z" fill="${c(60, 70, 60)}"/>` +
      `<path d="M-20 70 L-20 30 Q0 10 20 30 L20 70 Z" fill="${c(40, 50, 40)}"/>`,
  },
}

export function giftPictureUrl(key: string): string {
  return `${GIFT_PICTURE_PATH}${key}.svg`
}

/** The SVG text of a gift picture, or null for a name that is not one. */
export function giftPicture(file: string): string | null {
  const key = file.replace(/\.svg$/, '')
  const drawing = Object.hasOwn(DRAWINGS, key) ? DRAWINGS[key] : undefined
  if (!drawing) return null
  const c = (dh: number, sat: number, light: number) => `hsl(${(drawing.hue + dh) % 360},${sat}%,${light}%)`
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="-100 -100 200 200">
<circle r="98" fill="${c(0, 70, 92)}"/>${drawing.shape(c)}
</svg>`
}

export function seedGifts(): GiftState {
  return {
    catalogue: Object.entries(DRAWINGS).map(([key, d], i) => ({
      id: String(i + 1),
      name: d.name,
      icon: giftPictureUrl(key),
      starCoin: d.starCoin,
    })),
    records: [],
  }
}
