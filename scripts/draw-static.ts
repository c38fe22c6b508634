/**
 * Draws the app's static pictures into public/static/. The outputs are committed; nothing at
 * build or test time runs this. Regenerate with `npx tsx scripts/draw-static.ts`.
 *
 * Shapes are drawn here as anti-aliased distance fields and encoded as PNG with zlib. The few
 * pictures that carry words (publishing-menu captions, VIP and role badges) get their glyphs from
 * ImageMagick's `convert` with the Noto Sans CJK font (Debian: imagemagick fonts-noto-cjk).
 *
 * Draws:
 *   tabbar/index.png, indexActive.png           mall tab: shopping bag
 *   tabbar/community.png, communityActive.png   community tab: compass
 *   tabbar/message.png, messageActive.png       message tab: speech bubble
 *   tabbar/my.png, myActive.png                 my tab: person
 *   tabbar/add.png                              centre item: round #88BBFF plus
 *   publish/bg.png, publish/close.png           publishing menu background and close button
 *   publish/<button>.png, publish/<button>Text.png
 *                                               the six menu buttons' icons and captions:
 *                                               makeupDemand 约妆需求, square 广场动态, library 信息库,
 *                                               newArrival 上新资讯, goods 发布商品, makeupShow 妆面展示
 *   images/logo.png, logo.svg (favicon)         app logo
 *   images/empty.png                            empty-list picture beside "暂无内容~"
 *   images/avatar.png                           default person picture
 *   images/my-kefu.png                          "联系ta" button of the profile header
 *   images/shopBg.png                           background of the editors' header (TopBg1)
 *   images/vip.png                              VIP badge
 *   images/badgeMaker.png, badgePlayer.png, badgeShop.png, badgeNone.png
 *                                               role badges: 妆师, 正版玩家, 商家, no role (小白)
 */
import { execFileSync } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { deflateSync } from 'node:zlib'

/**
 * Channels run from 0 to 1 with alpha last, and colour is not premultiplied by alpha; `png()`
 * turns them into bytes at the very end.
 */
type RGBA = readonly [number, number, number, number]
/** Signed distance in pixels: negative inside. */
type Sdf = (x: number, y: number) => number
/**
 * A function paint receives pixel centres in canvas coordinates, so a gradient is placed on the
 * canvas and not relative to the shape it fills.
 */
type Paint = RGBA | ((x: number, y: number) => RGBA)

/**
 * Resolved from the script's own location, so the pictures land in the same folder whatever
 * directory the script is started from.
 */
const OUT = resolve(dirname(fileURLToPath(import.meta.url)), '../public/static')

// ---- colours -------------------------------------------------------------------------------

function hex(value: string, alpha = 1): RGBA {
  // Three-digit colours are doubled digit by digit first, so `#8bf` reads as `88bbff`. `#88BBFF`
  // then splits into 136, 187 and 255, giving about 0.533, 0.733 and 1.
  const v = value.replace('#', '')
  const full = v.length === 3 ? [...v].map((c) => c + c).join('') : v
  const n = parseInt(full, 16)
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, alpha]
}

/**
 * Interpolates alpha along with colour. Clamping `t` makes a gradient hold its end colours beyond
 * its range instead of overshooting.
 */
function mix(a: RGBA, b: RGBA, t: number): RGBA {
  const k = Math.min(1, Math.max(0, t))
  return [
    a[0] + (b[0] - a[0]) * k,
    a[1] + (b[1] - a[1]) * k,
    a[2] + (b[2] - a[2]) * k,
    a[3] + (b[3] - a[3]) * k,
  ]
}

/**
 * The two heights must differ, since their difference is the divisor. With 8 and 112, a pixel at y
 * = 60 gets (60 - 8) / 104 = 0.5, an even mix.
 */
function vertical(top: RGBA, bottom: RGBA, y0: number, y1: number): (x: number, y: number) => RGBA {
  return (_x, y) => mix(top, bottom, (y - y0) / (y1 - y0))
}

const BRAND = hex('#88BBFF')
const DARK = hex('#171A1D')
const GREY = hex('#999999')
const WHITE = hex('#ffffff')

// ---- distance fields -----------------------------------------------------------------------

const circle =
  (cx: number, cy: number, r: number): Sdf =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - r

/**
 * Measures in units of the radii and scales back by the smaller one, which is exact only for equal
 * radii. With radii 110 and 16, a point 10 px past the long end yields about 1.5, so the long ends
 * fade over several pixels.
 */
const ellipse =
  (cx: number, cy: number, rx: number, ry: number): Sdf =>
  (x, y) =>
    (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * Math.min(rx, ry)

/**
 * Works on the rectangle shrunk by `r`, then grows it back: the first term is the distance outside
 * that core, the second the depth inside it. For a 60 by 46 box with radius 9 the centre gives -14
 * - 9 = -23, half the height. `r` must not exceed half the shorter side.
 */
function roundRect(x0: number, y0: number, w: number, h: number, r: number): Sdf {
  const cx = x0 + w / 2
  const cy = y0 + h / 2
  return (x, y) => {
    const qx = Math.abs(x - cx) - w / 2 + r
    const qy = Math.abs(y - cy) - h / 2 + r
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r
  }
}

/**
 * `t` is the nearest place along the line, held between its ends, which gives round caps of radius
 * `r`. For a line from (60, 36) to (60, 84) with radius 5.5, the point (60, 90) has `t` cut from
 * 1.125 to 1 and lies 6 - 5.5 = 0.5 outside. The ends must differ, or the division yields NaN.
 */
function segment(ax: number, ay: number, bx: number, by: number, r: number): Sdf {
  return (x, y) => {
    const px = x - ax
    const py = y - ay
    const ex = bx - ax
    const ey = by - ay
    const t = Math.min(1, Math.max(0, (px * ex + py * ey) / (ex * ex + ey * ey)))
    return Math.hypot(px - ex * t, py - ey * t) - r
  }
}

/**
 * Takes the distance to the nearest edge and finds the side by counting crossings, so points may
 * be listed in either direction. Neighbouring points must differ, because the squared edge length
 * is a divisor.
 */
function polygon(points: readonly (readonly [number, number])[]): Sdf {
  return (x, y) => {
    let d = Infinity
    let sign = 1
    // `j` trails `i` by one and starts at the last point, so the closing edge is covered without
    // repeating the first point.
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i]
      const [xj, yj] = points[j]
      const ex = xj - xi
      const ey = yj - yi
      const wx = x - xi
      const wy = y - yi
      const t = Math.min(1, Math.max(0, (wx * ex + wy * ey) / (ex * ex + ey * ey)))
      d = Math.min(d, Math.hypot(wx - ex * t, wy - ey * t))
      // An edge includes its end with the smaller y and excludes the other, so a ray passing
      // through a corner from one edge to the next is not counted twice. All three tests agree,
      // true or false according to the edge's direction, when the ray crosses it, and that flips
      // inside and outside.
      const a = y >= yi
      const b = y < yj
      const c = ex * wy > ey * wx
      if ((a && b && c) || (!a && !b && !c)) sign = -sign
    }
    return sign * d
  }
}

/**
 * The smallest distance wins. An edge of one shape that lies well within another no longer reads
 * as near zero, so `outline` of a union follows the common contour.
 */
const union =
  (...shapes: Sdf[]): Sdf =>
  (x, y) =>
    Math.min(...shapes.map((s) => s(x, y)))
/**
 * Negating `b` swaps its inside and outside. A disc of radius 20 minus one of radius 13 gives 3,
 * outside, at 10 px from the centre and -3, inside, at 16 px.
 */
const subtract =
  (a: Sdf, b: Sdf): Sdf =>
  (x, y) =>
    Math.max(a(x, y), -b(x, y))
/**
 * Also serves as a clip: the second shape is often a half-plane, written as a function that is
 * negative on the side to keep.
 */
const intersect =
  (a: Sdf, b: Sdf): Sdf =>
  (x, y) =>
    Math.max(a(x, y), b(x, y))
/** A band of width `w` centred on the outline of `s`. */
const outline =
  (s: Sdf, w: number): Sdf =>
  (x, y) =>
    Math.abs(s(x, y)) - w / 2
/** Everything above the line y = y0 (negative inside). */
const above =
  (y0: number): Sdf =>
  (_x, y) =>
    y - y0

/** A four-pointed sparkle centred at (cx, cy). */
function sparkle(cx: number, cy: number, r: number): Sdf {
  // Places the four inner corners at 0.28 of the radius on both axes; a smaller factor makes
  // thinner points. `drawLogo` repeats this factor for the SVG, so the two must change together.
  const k = r * 0.28
  return polygon([
    [cx, cy - r],
    [cx + k, cy - k],
    [cx + r, cy],
    [cx + k, cy + k],
    [cx, cy + r],
    [cx - k, cy + k],
    [cx - r, cy],
    [cx - k, cy - k],
  ])
}

// ---- canvas --------------------------------------------------------------------------------

class Canvas {
  /**
   * Four floats per pixel, row by row from the top. It starts zeroed, hence fully transparent, and
   * floats keep repeated blending from adding up rounding errors.
   */
  readonly px: Float32Array

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.px = new Float32Array(width * height * 4)
  }

  /**
   * Lays a colour over the pixel starting at index `i`. The result is divided by the combined
   * alpha because stored colours are not premultiplied: half coverage on an empty pixel keeps the
   * full colour and sets alpha to 0.5, so edges get no dark fringe.
   */
  private blend(i: number, c: RGBA, coverage: number): void {
    const sa = c[3] * coverage
    // Besides saving work, this prevents 0 / 0 when both the new colour and the stored pixel are
    // transparent.
    if (sa <= 0) return
    const p = this.px
    const da = p[i + 3]
    const oa = sa + da * (1 - sa)
    for (let k = 0; k < 3; k++) p[i + k] = (c[k] * sa + p[i + k] * da * (1 - sa)) / oa
    p[i + 3] = oa
  }

  /**
   * Paints over what is already there, so the order of calls is the stacking order. Returning the
   * canvas permits chaining.
   */
  fill(shape: Sdf, paint: Paint): this {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        // The distance at the pixel's centre becomes a ramp one pixel wide: -0.5 or less gives
        // full coverage, 0 gives half and 0.5 or more gives none.
        const coverage = Math.min(1, Math.max(0, 0.5 - shape(x + 0.5, y + 0.5)))
        if (coverage === 0) continue
        const c = typeof paint === 'function' ? paint(x + 0.5, y + 0.5) : paint
        this.blend((y * this.width + x) * 4, c, coverage)
      }
    }
    return this
  }

  /** Paints `colour` through a grey-level mask whose top-left corner lands at (left, top). */
  mask(m: Mask, left: number, top: number, colour: RGBA): this {
    for (let y = 0; y < m.height; y++) {
      for (let x = 0; x < m.width; x++) {
        const tx = left + x
        const ty = top + y
        // Drops what falls outside. Without the test on `tx`, a pixel past the right edge would be
        // computed as the start of the next row.
        if (tx < 0 || ty < 0 || tx >= this.width || ty >= this.height) continue
        this.blend((ty * this.width + tx) * 4, colour, m.data[y * m.width + x] / 255)
      }
    }
    return this
  }

  /**
   * Encodes the current pixels and leaves the canvas unchanged. PNG wants a filter byte before
   * each row, so a row of 96 pixels takes 96 * 4 + 1 = 385 bytes.
   */
  png(): Buffer {
    const rowLength = this.width * 4 + 1
    const raw = Buffer.alloc(rowLength * this.height)
    for (let y = 0; y < this.height; y++) {
      // Filter type 0 means the row's bytes are stored as they are.
      raw[y * rowLength] = 0
      for (let x = 0; x < this.width; x++) {
        const i = (y * this.width + x) * 4
        const o = y * rowLength + 1 + x * 4
        // Clamping comes before the store because a Buffer keeps only the low eight bits of a
        // number: 256 would turn into 0.
        for (let k = 0; k < 4; k++) raw[o + k] = Math.round(Math.min(1, Math.max(0, this.px[i + k])) * 255)
      }
    }
    // The last three bytes stay zero, which PNG reads as deflate compression, the standard filter
    // method and no interlacing.
    const header = Buffer.alloc(13)
    header.writeUInt32BE(this.width, 0)
    header.writeUInt32BE(this.height, 4)
    header[8] = 8 // bit depth
    header[9] = 6 // RGBA
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ])
  }
}

/**
 * Holds the CRC step for each byte value, with the bit-reversed polynomial PNG uses. As a constant
 * it must be initialised before the drawing calls at the end of the script, which reach it through
 * `put` and `png()`.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

/**
 * Starts from all ones and inverts at the end, as PNG requires. The final `>>> 0` makes the signed
 * result of the XOR unsigned; `writeUInt32BE` throws on a negative number.
 */
function crc32(data: Buffer): number {
  let c = 0xffffffff
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 255] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

/**
 * The length counts the data alone, while the checksum covers type and data. An empty `IEND`
 * therefore takes 4 + 4 + 0 + 4 = 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}

// ---- text ----------------------------------------------------------------------------------

interface Mask {
  readonly width: number
  readonly height: number
  /**
   * One byte per pixel, row by row: 0 leaves the canvas untouched and 255 lays the colour on in
   * full.
   */
  readonly data: Uint8Array
}

/** Rasterises fixed caption text into a tight grey-level mask. */
function textMask(text: string, size: number, bold = true): Mask {
  // `label:` reads a file for a leading "@" and expands "%" escapes; our captions contain neither.
  if (/[@%\\]/.test(text)) throw new Error(`caption not supported: ${text}`)
  // White on black makes the grey level the ink coverage. `-trim` cuts to the glyphs, so callers
  // centre by visible size, and `-depth 8` gives the maximum of 255 that `parsePgm` insists on.
  // Arguments go straight to the program without a shell, and a failed run throws.
  const out = execFileSync('convert', [
    '-background',
    'black',
    '-fill',
    'white',
    '-font',
    bold ? 'Noto-Sans-CJK-SC-Bold' : 'Noto-Sans-CJK-SC',
    '-pointsize',
    String(size),
    `label:${text}`,
    '-trim',
    '+repage',
    '-depth',
    '8',
    'pgm:-',
  ])
  return parsePgm(out)
}

/**
 * Reads a binary grey map whose header looks like `P5`, width, height, `255`, separated by
 * whitespace. Any other format or depth throws instead of yielding a garbled caption.
 */
function parsePgm(buf: Buffer): Mask {
  const fields: string[] = []
  let i = 0
  // Stops after exactly four fields, because the pixel bytes that follow may themselves look like
  // whitespace.
  while (fields.length < 4) {
    while (/\s/.test(String.fromCharCode(buf[i]))) i++
    let token = ''
    while (!/\s/.test(String.fromCharCode(buf[i]))) token += String.fromCharCode(buf[i++])
    fields.push(token)
  }
  i++ // the single whitespace byte before the pixels
  const [magic, w, h, max] = fields
  if (magic !== 'P5' || max !== '255') throw new Error('unexpected PGM from convert')
  const width = Number(w)
  const height = Number(h)
  // Building a new array from the view copies the pixels, so the mask does not hold on to the
  // process output.
  return { width, height, data: new Uint8Array(buf.subarray(i, i + width * height)) }
}

// ---- pictures ------------------------------------------------------------------------------

const files = new Map<string, Buffer | string>()
/**
 * A canvas is encoded at this moment, so it must be finished first; later drawing on it would not
 * reach the file. Putting the same path again replaces the earlier content.
 */
const put = (path: string, content: Canvas | string) =>
  files.set(path, typeof content === 'string' ? content : content.png())

/** Tab icons: grey outline, selected form filled brand blue with a dark outline. */
const TAB = 96
/**
 * The band is centred on the contour, so 3 px of it lie outside the body and need room on the
 * canvas.
 */
const STROKE = 6

/**
 * The outline follows the fill to cover its edge, and the details go on top. An inactive icon has
 * no fill, so its inside stays transparent.
 */
function tabIcon(body: Sdf, details: Sdf[], active: boolean): Canvas {
  const c = new Canvas(TAB, TAB)
  if (active) c.fill(body, BRAND)
  c.fill(outline(body, STROKE), active ? DARK : GREY)
  for (const d of details) c.fill(d, active ? DARK : GREY)
  return c
}

/**
 * Both states of a tab are drawn from the same shapes, so nothing shifts when the selection
 * changes.
 */
function drawTabs(): void {
  const bagBody = roundRect(18, 36, 60, 46, 9)
  // The ring is centred on the bag's top edge, y = 36, and its upper half is kept, so the handle's
  // ends meet the bag's outline.
  const bagHandle = intersect(outline(circle(48, 36, 14), STROKE), above(36))
  // `52 - y` is negative below y = 52, the opposite of `above`: it keeps the lower arc of the
  // ring.
  const bagSmile = intersect(outline(circle(48, 50, 10), 5), (_x, y) => 52 - y)
  for (const active of [false, true])
    put(`tabbar/index${active ? 'Active' : ''}.png`, tabIcon(bagBody, [bagHandle, bagSmile], active))

  const dial = circle(48, 48, 34)
  const needle = polygon([
    [62, 34],
    [53, 53],
    [34, 62],
    [43, 43],
  ])
  for (const active of [false, true]) {
    const c = tabIcon(dial, [needle], active)
    // Drawn after the needle, which would otherwise cover it. The inactive icon gets an opaque
    // white dot in an otherwise transparent dial.
    c.fill(circle(48, 48, 4), active ? BRAND : WHITE)
    put(`tabbar/community${active ? 'Active' : ''}.png`, c)
  }

  // Joined before outlining, so that the contour runs around bubble and tail together.
  const bubble = union(
    roundRect(14, 16, 68, 52, 16),
    polygon([
      [28, 60],
      [28, 82],
      [48, 64],
    ]),
  )
  const dots = union(circle(33, 42, 5), circle(48, 42, 5), circle(63, 42, 5))
  for (const active of [false, true])
    put(`tabbar/message${active ? 'Active' : ''}.png`, tabIcon(bubble, [dots], active))

  const head = circle(48, 32, 16)
  // The box reaches y = 112, past the 96 px canvas. Cutting it at y = 84 leaves a flat lower edge
  // whose outline ends at 87 and is fully visible.
  const shoulders = intersect(roundRect(16, 56, 64, 56, 28), (_x, y) => y - 84)
  for (const active of [false, true]) {
    const c = new Canvas(TAB, TAB)
    // Head and shoulders are outlined separately; their bands end at y = 51 and start at y = 53,
    // which leaves a narrow gap.
    for (const part of [head, shoulders]) {
      if (active) c.fill(part, BRAND)
      c.fill(outline(part, STROKE), active ? DARK : GREY)
    }
    put(`tabbar/my${active ? 'Active' : ''}.png`, c)
  }

  const add = new Canvas(120, 120)
  // The halo spans y 8 to 116 and the disc above it 8 to 112, so it shows mainly as a soft rim at
  // the bottom.
  add.fill(circle(60, 62, 54), hex('#88BBFF', 0.25))
  add.fill(circle(60, 60, 52), vertical(hex('#A3CBFF'), BRAND, 8, 112))
  add.fill(union(segment(60, 36, 60, 84, 5.5), segment(36, 60, 84, 60, 5.5)), WHITE)
  put('tabbar/add.png', add)
}

/** Icons of the six publishing-menu buttons: a coloured disc with a white glyph. */
function drawPublishMenu(): void {
  const bg = new Canvas(750, 900)
  const sheet = roundRect(0, 0, 750, 940, 48) // rounded top corners only; the bottom runs off the canvas
  // The gradient reaches white at y = 600 and stays white down to 900, since `mix` clamps.
  bg.fill(sheet, vertical(hex('#DCEBFF'), WHITE, 0, 600))
  bg.fill(circle(640, 90, 150), hex('#ffffff', 0.45))
  bg.fill(circle(90, 260, 90), hex('#ffffff', 0.35))
  bg.fill(sparkle(560, 70, 26), hex('#88BBFF', 0.6))
  bg.fill(sparkle(150, 120, 16), hex('#88BBFF', 0.45))
  put('publish/bg.png', bg)

  const close = new Canvas(80, 80)
  close.fill(circle(40, 40, 36), WHITE)
  close.fill(outline(circle(40, 40, 36), 3), hex('#E5E5E5'))
  close.fill(union(segment(28, 28, 52, 52, 3), segment(52, 28, 28, 52, 3)), GREY)
  put('publish/close.png', close)

  // Glyph coordinates below are mostly plain numbers meant for this size, so changing `S` alone
  // would not scale them.
  const S = 112
  const m = S / 2
  // A key becomes part of two file names, the icon's and the caption's, so renaming one renames
  // its pictures.
  const glyphs: Record<string, { colour: string; caption: string; glyph: Sdf }> = {
    makeupDemand: {
      colour: '#FF9EBB',
      caption: '约妆需求',
      // brush: handle, ferrule and a pointed tip
      glyph: union(
        segment(36, 82, 52, 64, 4),
        segment(52, 64, 58, 57, 7),
        (x, y) =>
          polygon([
            [55, 52],
            [63, 60],
            [80, 30],
          ])(x, y) - 3,
      ),
    },
    square: {
      colour: '#88BBFF',
      caption: '广场动态',
      glyph: subtract(
        union(
          roundRect(30, 32, 52, 40, 12),
          polygon([
            [40, 66],
            [40, 84],
            [56, 70],
          ]),
        ),
        union(circle(44, 52, 3.5), circle(56, 52, 3.5), circle(68, 52, 3.5)),
      ),
    },
    library: {
      colour: '#7FD6C2',
      caption: '信息库',
      // open book
      glyph: union(
        polygon([
          [28, 36],
          [54, 42],
          [54, 80],
          [28, 74],
        ]),
        polygon([
          [58, 42],
          [84, 36],
          [84, 74],
          [58, 80],
        ]),
      ),
    },
    newArrival: {
      colour: '#FFC46B',
      caption: '上新资讯',
      glyph: union(sparkle(m - 4, m + 4, 26), sparkle(76, 34, 10)),
    },
    goods: {
      colour: '#A99BFF',
      caption: '发布商品',
      glyph: union(roundRect(32, 46, 48, 38, 7), intersect(outline(circle(56, 46, 11), 5), above(46))),
    },
    makeupShow: {
      colour: '#FF8F8F',
      caption: '妆面展示',
      // hand mirror
      glyph: union(subtract(circle(56, 46, 20), circle(56, 46, 13)), segment(56, 66, 56, 86, 5)),
    },
  }
  for (const [name, { colour, caption, glyph }] of Object.entries(glyphs)) {
    const icon = new Canvas(S, S)
    // Two pixels lower and two wider than the disc, this leaves a faint rim of 4 px at the bottom.
    icon.fill(circle(m, m + 2, m - 2), hex(colour, 0.3))
    icon.fill(circle(m, m, m - 4), vertical(mix(hex(colour), WHITE, 0.25), hex(colour), 4, S - 4))
    icon.fill(glyph, WHITE)
    put(`publish/${name}.png`, icon)

    const text = textMask(caption, 28)
    // Leaves 4 px on either side. The fixed height of 44 keeps captions equally tall although
    // trimming gives them different ink heights: a mask 26 px high starts at y = 9.
    const cap = new Canvas(text.width + 8, 44)
    cap.mask(text, 4, Math.round((44 - text.height) / 2), hex('#333333'))
    put(`publish/${name}Text.png`, cap)
  }
}

/** Logo geometry, shared by the PNG and the SVG favicon (coordinates on a 256 square). */
const LOGO = {
  tile: { r: 56, top: '#A3CBFF', bottom: '#6FA8F5' },
  bar: { x: 64, y: 68, w: 128, h: 30, r: 15 },
  stem: { x: 113, y: 68, w: 30, h: 124, r: 15 },
  spark: { cx: 196, cy: 176, r: 22 },
} as const

function drawLogo(): void {
  const c = new Canvas(256, 256)
  c.fill(roundRect(0, 0, 256, 256, LOGO.tile.r), vertical(hex(LOGO.tile.top), hex(LOGO.tile.bottom), 0, 256))
  const { bar, stem, spark } = LOGO
  c.fill(
    union(roundRect(bar.x, bar.y, bar.w, bar.h, bar.r), roundRect(stem.x, stem.y, stem.w, stem.h, stem.r)),
    WHITE,
  )
  c.fill(sparkle(spark.cx, spark.cy, spark.r), WHITE)
  put('images/logo.png', c)

  // Repeats the geometry of `sparkle`, which yields a distance function and no points that the SVG
  // could use.
  const k = spark.r * 0.28
  const { cx, cy, r } = spark
  // With a radius of 22, `k` is 6.16 and the second point becomes `202.16,169.84`. Rounding
  // removes floating-point noise, and the unary plus drops trailing zeros.
  const points = [
    [cx, cy - r],
    [cx + k, cy - k],
    [cx + r, cy],
    [cx + k, cy + k],
    [cx, cy + r],
    [cx - k, cy + k],
    [cx - r, cy],
    [cx - k, cy - k],
  ]
    .map(([x, y]) => `${+x.toFixed(2)},${+y.toFixed(2)}`)
    .join(' ')
  // The SVG gradient runs over the height of the tile, matching the 0 to 256 range used for the
  // PNG.
  put(
    'logo.svg',
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 256 256">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${LOGO.tile.top}"/><stop offset="1" stop-color="${LOGO.tile.bottom}"/></linearGradient></defs>
  <rect width="256" height="256" rx="${LOGO.tile.r}" fill="url(#g)"/>
  <g fill="#fff">
    <rect x="${bar.x}" y="${bar.y}" width="${bar.w}" height="${bar.h}" rx="${bar.r}"/>
    <rect x="${stem.x}" y="${stem.y}" width="${stem.w}" height="${stem.h}" rx="${stem.r}"/>
    <polygon points="${points}"/>
  </g>
</svg>
`,
  )
}

function drawImages(): void {
  // Empty state: an open carton on a soft shadow.
  const empty = new Canvas(320, 240)
  // The shadow comes first because the carton's lower edge, at y = 196, overlaps its top, at y =
  // 192.
  empty.fill(ellipse(160, 208, 110, 16), hex('#EEF4FF'))
  empty.fill(
    polygon([
      [96, 104],
      [224, 104],
      [214, 196],
      [106, 196],
    ]),
    vertical(hex('#CFE3FF'), hex('#B4D3FF'), 104, 196),
  )
  empty.fill(
    polygon([
      [96, 104],
      [224, 104],
      [206, 92],
      [114, 92],
    ]),
    hex('#A3C6F7'),
  )
  empty.fill(
    polygon([
      [96, 104],
      [114, 92],
      [84, 74],
      [66, 90],
    ]),
    hex('#DDEBFF'),
  )
  // Mirrors the left flap about x = 160, so 96 becomes 224 and 66 becomes 254; move both together.
  empty.fill(
    polygon([
      [224, 104],
      [206, 92],
      [236, 74],
      [254, 90],
    ]),
    hex('#DDEBFF'),
  )
  empty.fill(roundRect(138, 136, 44, 8, 4), hex('#ffffff', 0.8))
  empty.fill(sparkle(118, 48, 12), BRAND)
  empty.fill(sparkle(210, 36, 8), hex('#88BBFF', 0.7))
  empty.fill(circle(160, 54, 5), hex('#88BBFF', 0.5))
  put('images/empty.png', empty)

  // Default person picture, clipped to a circle so it also fits round frames.
  const avatar = new Canvas(160, 160)
  const disc = circle(80, 80, 80)
  avatar.fill(disc, hex('#E8F1FF'))
  // The clip is needed at the bottom: at y = 150 the ellipse is about 49 px wide on each side of
  // the centre and the disc only about 39.
  avatar.fill(intersect(union(circle(80, 64, 28), ellipse(80, 140, 50, 42)), disc), hex('#B8D4FF'))
  put('images/avatar.png', avatar)

  // Profile header "联系ta": a headset on a brand disc.
  const kefu = new Canvas(64, 64)
  kefu.fill(circle(32, 32, 30), BRAND)
  kefu.fill(intersect(outline(circle(32, 32, 14), 4), above(34)), WHITE)
  kefu.fill(union(roundRect(14, 30, 9, 14, 4), roundRect(41, 30, 9, 14, 4)), WHITE)
  // The larger of two half-planes is their intersection: it keeps the part of the ring below y =
  // 40 and left of x = 44.
  kefu.fill(
    intersect(outline(circle(32, 38, 14), 3), (x, y) => Math.max(40 - y, x - 44)),
    WHITE,
  )
  kefu.fill(roundRect(27, 49, 10, 5, 2.5), WHITE)
  put('images/my-kefu.png', kefu)

  // Header background of the post editors and role applications.
  const shopBg = new Canvas(750, 440)
  // A constant distance of -1 means full coverage everywhere, so the gradient fills the whole
  // canvas.
  shopBg.fill(() => -1, vertical(BRAND, hex('#DCEBFF'), 0, 440))
  shopBg.fill(circle(660, 60, 170), hex('#ffffff', 0.22))
  shopBg.fill(circle(80, 380, 120), hex('#ffffff', 0.18))
  shopBg.fill(sparkle(560, 150, 24), hex('#ffffff', 0.7))
  shopBg.fill(sparkle(180, 110, 14), hex('#ffffff', 0.6))
  put('images/shopBg.png', shopBg)
}

/** A pill badge with centred text, 36 px high. */
function badge(text: string, fill: Paint, ink: RGBA, size = 22): Canvas {
  const h = 36
  const t = textMask(text, size)
  // Adds 14 px on either side of the text, so a 60 px caption gives an 88 px pill with the text
  // starting at x = 14.
  const w = t.width + 28
  const c = new Canvas(w, h)
  c.fill(roundRect(0, 0, w, h, h / 2), fill)
  c.mask(t, Math.round((w - t.width) / 2), Math.round((h - t.height) / 2), ink)
  return c
}

function drawBadges(): void {
  put('images/vip.png', badge('VIP', vertical(hex('#FFE08A'), hex('#F5A623'), 0, 36), hex('#6B3A00'), 24))
  put('images/badgeMaker.png', badge('妆师', hex('#FF8FB1'), WHITE))
  put('images/badgePlayer.png', badge('正版玩家', hex('#5FC3A0'), WHITE))
  put('images/badgeShop.png', badge('商家', hex('#5B9BF0'), WHITE))
  put('images/badgeNone.png', badge('小白', hex('#BBBBBB'), WHITE))
}

// The drawing functions only collect content in `files`. If one of them throws, for instance
// because `convert` is missing, nothing has been written yet.
drawTabs()
drawPublishMenu()
drawLogo()
drawImages()
drawBadges()

for (const [path, content] of files) {
  const target = join(OUT, path)
  // Creates missing folders on the way and accepts existing ones.
  mkdirSync(dirname(target), { recursive: true })
  writeFileSync(target, content)
}
console.log(`wrote ${files.size} files under ${OUT}`)
