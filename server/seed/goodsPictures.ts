// Catalogue pictures drawn by code: dolls, doll clothes and accessories on a coloured ground with a
// Chinese caption, so that the seeded goods have something to show without shipping image files.

import { captionSvg, escapeXml, fitCaption } from './caption'

/**
 * Every member needs its own entry in MOTIFS, whose Record type makes the compiler reject a motif
 * without a drawing.
 */
export type Motif =
  'doll' | 'dress' | 'shoes' | 'wig' | 'eyes' | 'hat' | 'bag' | 'bow' | 'makeup' | 'shop' | 'post'
export type Shape = 'square' | 'wide' | 'portrait'

export interface GoodsPictureSpec {
  motif: Motif
  caption: string
  /**
   * Base hue in degrees. Each colour of the picture is an offset from it, so changing this number
   * recolours ground, motif and caption together.
   */
  hue: number
  /**
   * Square when left out.
   */
  shape?: Shape
}

/** The caption keeps this far from the picture's sides (at 400 px). */
const CAPTION_MARGIN = 16

/**
 * Width and height in SVG units. The shorter side sets the scale of the drawing, so square and
 * portrait both draw at full size and wide at 330 / 400 = 0.825.
 */
const SIZES: Record<Shape, [number, number]> = { square: [400, 400], wide: [750, 330], portrait: [400, 520] }

export const GOODS_PICTURE_PATH = '/files/goods/'

/**
 * The name goes into the path as given, without encoding, so it has to be fit for a URL already.
 */
export function goodsPictureUrl(name: string): string {
  return `${GOODS_PICTURE_PATH}${name}.svg`
}

/**
 * Takes a hue offset from the picture's base hue, then saturation and lightness in percent.
 */
type Colour = (dh: number, sat: number, light: number) => string

/**
 * The blush is an opacity from 0 to 1. The parts are stacked back to front: clothes, back hair,
 * face, lid shadow, fringe, eyes. The shadow has to stay before the eyes, which cover its middle
 * and leave only the rim showing.
 */
function dollFigure(c: Colour, blush = 0.7, lids = false): string {
  const shadow = lids
    ? `<ellipse cx="-26" cy="-6" rx="18" ry="8" fill="${c(300, 60, 70)}" opacity="0.8"/><ellipse cx="26" cy="-6" rx="18" ry="8" fill="${c(300, 60, 70)}" opacity="0.8"/>`
    : ''
  return `<path d="M-70 60 Q0 20 70 60 L110 190 Q0 215 -110 190 Z" fill="${c(180, 55, 62)}"/>
<ellipse cx="0" cy="-10" rx="92" ry="98" fill="${c(20, 45, 35)}"/>
<circle cx="0" cy="0" r="72" fill="#fde7d9"/>${shadow}
<path d="M-74 -10 Q-60 -80 0 -78 Q60 -80 74 -10 Q40 -50 0 -44 Q-40 -50 -74 -10 Z" fill="${c(20, 45, 35)}"/>
<ellipse cx="-26" cy="8" rx="13" ry="17" fill="${c(200, 60, 30)}"/><ellipse cx="26" cy="8" rx="13" ry="17" fill="${c(200, 60, 30)}"/>
<circle cx="-22" cy="2" r="5" fill="#fff"/><circle cx="30" cy="2" r="5" fill="#fff"/>
<ellipse cx="-44" cy="32" rx="12" ry="7" fill="#f7a8b8" opacity="${blush}"/><ellipse cx="44" cy="32" rx="12" ry="7" fill="#f7a8b8" opacity="${blush}"/>
<path d="M-12 40 Q0 50 12 40" stroke="#c0576b" stroke-width="4" fill="none" stroke-linecap="round"/>
<path d="M50 -70 l14 -22 l14 22 l-14 10 Z" fill="${c(300, 80, 70)}"/>`
}

/**
 * Each figure is drawn around the origin with y pointing down and reaches at most 150 units to
 * either side. drawGoodsPicture moves and scales it into place, so a new figure should keep to
 * that width or it may run into a wide picture's caption.
 */
const MOTIFS: Record<Motif, (c: Colour, caption: string) => string> = {
  doll: (c) => dollFigure(c),
  makeup: (c) => dollFigure(c, 1, true),
  dress: (
    c,
  ) => `<path d="M-40 -110 L40 -110 L52 -70 L28 -50 L110 150 Q0 180 -110 150 L-28 -50 L-52 -70 Z" fill="${c(0, 60, 62)}"/>
<path d="M-40 -110 Q0 -80 40 -110" stroke="#fff" stroke-width="6" fill="none"/>
<path d="M-28 -50 L28 -50" stroke="${c(40, 70, 85)}" stroke-width="10"/>
<path d="M-90 120 Q-45 140 0 120 Q45 140 90 120" stroke="#fff" stroke-width="5" fill="none" opacity="0.8"/>`,
  shoes: (
    c,
  ) => `<path d="M-150 40 Q-150 -20 -110 -30 L-70 -30 Q-60 10 -20 20 L-10 60 L-150 60 Z" fill="${c(0, 55, 45)}"/>
<path d="M10 60 Q10 0 50 -10 L90 -10 Q100 30 140 40 L150 80 L10 80 Z" fill="${c(0, 55, 50)}"/>
<rect x="-150" y="56" width="140" height="12" rx="6" fill="#fff"/><rect x="10" y="76" width="140" height="12" rx="6" fill="#fff"/>`,
  wig: (
    c,
  ) => `<path d="M-100 60 Q-120 -110 0 -120 Q120 -110 100 60 Q110 150 70 170 Q60 60 40 -20 Q0 -50 -40 -20 Q-60 60 -70 170 Q-110 150 -100 60 Z" fill="${c(25, 55, 45)}"/>
<path d="M-60 -60 Q0 -100 60 -60" stroke="${c(25, 60, 65)}" stroke-width="8" fill="none"/>`,
  eyes: (c) => `<circle cx="-70" cy="0" r="60" fill="#fff"/><circle cx="70" cy="0" r="60" fill="#fff"/>
<circle cx="-70" cy="0" r="40" fill="${c(180, 70, 45)}"/><circle cx="70" cy="0" r="40" fill="${c(180, 70, 45)}"/>
<circle cx="-70" cy="0" r="18" fill="#1c1c2e"/><circle cx="70" cy="0" r="18" fill="#1c1c2e"/>
<circle cx="-82" cy="-14" r="9" fill="#fff"/><circle cx="58" cy="-14" r="9" fill="#fff"/>`,
  hat: (c) => `<ellipse cx="0" cy="40" rx="150" ry="40" fill="${c(10, 50, 50)}"/>
<path d="M-80 40 Q-80 -90 0 -90 Q80 -90 80 40 Z" fill="${c(10, 55, 58)}"/>
<rect x="-80" y="10" width="160" height="20" fill="${c(180, 60, 60)}"/>`,
  bag: (
    c,
  ) => `<path d="M-50 -60 Q-50 -120 0 -120 Q50 -120 50 -60" stroke="${c(20, 45, 40)}" stroke-width="14" fill="none"/>
<rect x="-110" y="-70" width="220" height="200" rx="30" fill="${c(0, 60, 60)}"/>
<rect x="-60" y="-10" width="120" height="60" rx="12" fill="${c(40, 70, 80)}"/>`,
  bow: (
    c,
  ) => `<path d="M0 0 L-130 -70 Q-150 0 -130 70 Z" fill="${c(0, 70, 65)}"/><path d="M0 0 L130 -70 Q150 0 130 70 Z" fill="${c(0, 70, 65)}"/>
<circle cx="0" cy="0" r="28" fill="${c(0, 70, 50)}"/>`,
  // The initial is taken by spreading the caption into code points, so a character outside the
  // basic plane is not cut in half. An empty caption leaves the disc blank.
  shop: (c, caption) => `<circle cx="0" cy="0" r="140" fill="#fff" opacity="0.85"/>
<text x="0" y="40" text-anchor="middle" font-size="120" fill="${c(0, 50, 35)}"
 font-family="PingFang SC, Microsoft YaHei, Noto Sans CJK SC, sans-serif">${escapeXml([...caption][0] ?? '')}</text>`,
  post: (c) => `<rect x="-140" y="-110" width="280" height="200" rx="20" fill="#fff" opacity="0.9"/>
<circle cx="-70" cy="-40" r="30" fill="${c(40, 70, 70)}"/><path d="M-120 70 L-40 -10 L20 50 L60 10 L120 70 Z" fill="${c(120, 45, 60)}"/>`,
}

/** The SVG text of a catalogue picture. */
export function drawGoodsPicture({ motif, caption, hue, shape = 'square' }: GoodsPictureSpec): string {
  const [w, h] = SIZES[shape]
  const s = Math.min(w, h) / 400
  // The remainder keeps the hue within the circle: base 200 with offset 180 gives 380, drawn as
  // 20.
  const c: Colour = (dh, sat, light) => `hsl(${(hue + dh) % 360},${sat}%,${light}%)`
  // Heights alternate between 0.1 and 0.26 of the picture while the radius grows; on a square the
  // dots sit at (40, 40), (112, 104), (288, 40) and (360, 104).
  const sparkles = [0.1, 0.28, 0.72, 0.9]
    .map(
      (x, i) =>
        `<circle cx="${x * w}" cy="${(0.1 + (i % 2) * 0.16) * h}" r="${(5 + i * 2) * s}" fill="#fff" opacity="0.5"/>`,
    )
    .join('')
  // a logo carries its caption as the big initial
  const wide = shape === 'wide'
  // A wide caption gets a column of 750 * 0.56 = 420 starting at x = 45, so it ends at 465. The
  // widest motifs, centred at 585 and scaled by 0.7425, begin near 474. A square caption gets 400
  // - 32 = 368.
  const layout = wide
    ? fitCaption(caption, w * 0.56, 46 * s)
    : fitCaption(caption, w - 2 * CAPTION_MARGIN * s, 26 * s)
  const extraLines = layout.lines.length - 1
  // The band grows upward by one line height for each further caption line, and the motif's centre
  // rises with it. A square with one line has a band of 64 and its centre at (400 - 64) * 0.48 =
  // 161.28.
  const band = wide || motif === 'shop' ? 0 : 64 * s + extraLines * layout.lineHeight
  const cy = wide ? h * 0.5 : (h - band) * 0.48
  const cx = wide ? w * 0.78 : w / 2
  const scale = s * 0.9
  const text =
    motif === 'shop'
      ? ''
      : wide
        ? captionSvg(layout, {
            x: w * 0.06,
            baseline: h * 0.56 + (extraLines * layout.lineHeight) / 2,
            anchor: 'start',
            fill: c(0, 55, 28),
            weight: 700,
          })
        : `<rect x="0" y="${h - band}" width="${w}" height="${band}" fill="#fff" opacity="0.72"/>
${captionSvg(layout, { x: w / 2, baseline: h - 22 * s, anchor: 'middle', fill: c(0, 50, 30) })}`
  // Later elements paint over earlier ones, so the caption must follow the motif. On a square the
  // doll's clothes reach down to about 343 while the band starts at 336, and the translucent band
  // covers that overlap.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="${c(0, 75, 90)}"/><stop offset="1" stop-color="${c(40, 70, 74)}"/>
</linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/>${sparkles}
<g transform="translate(${cx} ${cy}) scale(${scale})">
${MOTIFS[motif](c, caption)}
</g>
${text}
</svg>`
}
