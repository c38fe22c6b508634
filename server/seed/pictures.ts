// Demo pictures drawn by code: a doll on a coloured ground with a Chinese caption (a home page's
// background has none), so that seeded records have something to show without shipping image files.

import { captionSvg, fitCaption } from './caption'

// 'backdrop': a home page's background, as wide and high as the page's 750 x 390 rpx box
type Shape = 'square' | 'wide' | 'portrait' | 'backdrop'

/** A doll with its caption; a backdrop has none. */
type DollDrawing = { hue: number } & (
  { caption: string; shape?: Exclude<Shape, 'backdrop'> } | { caption?: undefined; shape: 'backdrop' }
)

const SIZES: Record<Shape, [number, number]> = {
  square: [400, 400],
  wide: [750, 360],
  portrait: [400, 520],
  backdrop: [750, 390],
}

/**
 * The foot of a backdrop that the home pages' profile card covers (the card rises 40 rpx into it,
 * the avatar 60 more), with a margin: it stays plain ground, so that nothing is cut off there.
 */
const BACKDROP_FOOT = 120
/** The top of a backdrop above the doll: the my tab shows the box 300 rpx high, cut at head and foot. */
const BACKDROP_HEAD = 52
/** The doll's reach above and below its centre, in the units it is drawn in. */
const DOLL_TOP = 108
const DOLL_BOTTOM = 203

const DRAWINGS = {
  'avatar-default': { caption: '娃友', hue: 200 },
  'avatar-1': { caption: '小雪糕', hue: 330 },
  'avatar-2': { caption: '星河娃屋', hue: 260 },
  'avatar-3': { caption: '糖糖妆室', hue: 15 },
  'avatar-4': { caption: '阿九', hue: 160 },
  'avatar-5': { caption: '新娃友', hue: 45 },
  'shop-logo-1': { caption: '星河娃屋', hue: 250 },
  'home-back-1': { hue: 290, shape: 'backdrop' },
  'home-back-2': { hue: 20, shape: 'backdrop' },
  'gamer-cert-1': { caption: '正版认证 · 娃娃证书', hue: 140, shape: 'portrait' },
  'doll-1': { caption: '四分男娃 · 清风', hue: 210, shape: 'portrait' },
  'doll-2': { caption: '三分女娃 · 桃夭', hue: 340, shape: 'portrait' },
  'doll-3': { caption: '六分娃 · 小团子', hue: 50, shape: 'portrait' },
  'doll-4': { caption: '古风娃衣 · 月下', hue: 280 },
  'doll-5': { caption: '洛丽塔娃衣 · 蔷薇', hue: 355 },
  'doll-6': { caption: '娃鞋 · 小皮鞋', hue: 25 },
  'makeup-1': { caption: '妆面展示 · 清透', hue: 10, shape: 'portrait' },
  'makeup-2': { caption: '妆面展示 · 烟熏', hue: 300, shape: 'portrait' },
  'banner-1': { caption: '新品上架 · 限时抢购', hue: 320, shape: 'wide' },
  'banner-2': { caption: '约妆季 · 妆师推荐', hue: 180, shape: 'wide' },
} satisfies Record<string, DollDrawing>

export type PictureName = keyof typeof DRAWINGS

/**
 * The last path segment is the file name that seedPicture looks up, so the two must agree on the
 * .svg ending.
 */
export function pictureUrl(name: PictureName): string {
  return `/files/seed/${name}.svg`
}

/** The SVG text of a seeded picture, or null for a name that is not one. */
export function seedPicture(file: string): string | null {
  const name = file.replace(/\.svg$/, '')
  // Widened to string keys, because the requested name may be anything.
  const drawings: Record<string, DollDrawing> = DRAWINGS
  // hasOwn keeps inherited keys out: "constructor" gives null instead of a function taken for a
  // drawing.
  const drawing = Object.hasOwn(drawings, name) ? drawings[name] : undefined
  return drawing ? drawDoll(drawing) : null
}

function drawDoll({ caption, hue, shape = 'square' }: DollDrawing): string {
  const [w, h] = SIZES[shape]
  const s =
    caption === undefined
      ? (h - BACKDROP_FOOT - BACKDROP_HEAD) / (DOLL_TOP + DOLL_BOTTOM)
      : Math.min(w, h) / 400
  const cx = w / 2
  const cy = caption === undefined ? BACKDROP_HEAD + DOLL_TOP * s : h * 0.42
  const hsl = (dh: number, sat: number, light: number) => `hsl(${(hue + dh) % 360},${sat}%,${light}%)`
  const sparkles = [0.12, 0.3, 0.7, 0.88]
    .map(
      (x, i) =>
        `<circle cx="${x * w}" cy="${(0.12 + (i % 2) * 0.18) * h}" r="${(6 + i * 2) * s}" fill="#fff" opacity="0.5"/>`,
    )
    .join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="${hsl(0, 75, 88)}"/><stop offset="1" stop-color="${hsl(40, 70, 72)}"/>
</linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/>${sparkles}
<g transform="translate(${cx} ${cy}) scale(${s})">
<path d="M-70 60 Q0 20 70 60 L110 190 Q0 215 -110 190 Z" fill="${hsl(180, 55, 62)}"/>
<ellipse cx="0" cy="-10" rx="92" ry="98" fill="${hsl(20, 45, 35)}"/>
<circle cx="0" cy="0" r="72" fill="#fde7d9"/>
<path d="M-74 -10 Q-60 -80 0 -78 Q60 -80 74 -10 Q40 -50 0 -44 Q-40 -50 -74 -10 Z" fill="${hsl(20, 45, 35)}"/>
<ellipse cx="-26" cy="8" rx="13" ry="17" fill="${hsl(200, 60, 30)}"/><ellipse cx="26" cy="8" rx="13" ry="17" fill="${hsl(200, 60, 30)}"/>
<circle cx="-22" cy="2" r="5" fill="#fff"/><circle cx="30" cy="2" r="5" fill="#fff"/>
<ellipse cx="-44" cy="32" rx="12" ry="7" fill="#f7a8b8" opacity="0.7"/><ellipse cx="44" cy="32" rx="12" ry="7" fill="#f7a8b8" opacity="0.7"/>
<path d="M-12 40 Q0 50 12 40" stroke="#c0576b" stroke-width="4" fill="none" stroke-linecap="round"/>
<path d="M50 -70 l14 -22 l14 22 l-14 10 Z" fill="${hsl(300, 80, 70)}"/>
</g>
${caption === undefined ? '' : captionBand(caption, w, h, s, hsl(0, 50, 30))}
</svg>`
}

/** The caption on a light band along the picture's foot. */
function captionBand(caption: string, w: number, h: number, s: number, fill: string): string {
  const layout = fitCaption(caption, w - 32 * s, 28 * s)
  const band = 64 * s + (layout.lines.length - 1) * layout.lineHeight
  return `<rect x="0" y="${h - band}" width="${w}" height="${band}" fill="#fff" opacity="0.72"/>
${captionSvg(layout, { x: w / 2, baseline: h - 22 * s, anchor: 'middle', fill })}`
}
