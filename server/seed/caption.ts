// The caption of a picture drawn by code, laid out to stay inside the picture: a caption too wide
// for one line wraps at its " · " separators (or mid-text) onto a second line, and the type
// shrinks until the widest line fits.

/** How wide a character draws, in em: CJK and full-width signs are square, the rest narrower. */
function charEm(ch: string): number {
  const code = ch.codePointAt(0) ?? 0
  if (ch === ' ') return 0.3
  if (ch === '·') return 0.5
  if (code >= 0x2e80) return 1
  if (/[A-Z0-9]/.test(ch)) return 0.62
  return 0.56
}

/** The drawn width of a text in em, a little generous so that real fonts stay within it. */
export function textEm(text: string): number {
  let em = 0
  for (const ch of text) em += charEm(ch)
  return em
}

const SEPARATOR = ' · '

/** The caption as at most two lines, as even in width as its separators allow. */
export function captionLines(caption: string, maxEm: number): string[] {
  if (textEm(caption) <= maxEm) return [caption]
  const parts = caption.split(SEPARATOR)
  if (parts.length > 1) {
    let best: string[] = [caption]
    let bestWidth = Infinity
    for (let cut = 1; cut < parts.length; cut++) {
      const lines = [parts.slice(0, cut).join(SEPARATOR), parts.slice(cut).join(SEPARATOR)]
      const width = Math.max(...lines.map(textEm))
      if (width < bestWidth) [best, bestWidth] = [lines, width]
    }
    return best
  }
  const chars = [...caption]
  const half = Math.ceil(chars.length / 2)
  return [chars.slice(0, half).join(''), chars.slice(half).join('')]
}

export interface CaptionLayout {
  lines: string[]
  fontSize: number
  lineHeight: number
}

/**
 * The lines and type size of a caption that must fit `maxWidth`: one line at `fontSize` when it
 * fits, else two lines, each at most `maxWidth` wide at the returned size.
 */
export function fitCaption(caption: string, maxWidth: number, fontSize: number): CaptionLayout {
  const lines = captionLines(caption, maxWidth / fontSize)
  const widest = Math.max(...lines.map(textEm), 0.01)
  const size = Math.min(fontSize, maxWidth / widest)
  return { lines, fontSize: size, lineHeight: size * 1.25 }
}

/** Text made safe to stand inside an SVG element. */
export function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

const FONT = 'PingFang SC, Microsoft YaHei, Noto Sans CJK SC, sans-serif'

export interface CaptionText {
  /** The anchor point of the last line's baseline. */
  x: number
  baseline: number
  anchor: 'start' | 'middle'
  fill: string
  weight?: number
}

/**
 * The `<text>` elements of a laid-out caption, last line on `baseline`. Each line is held to its
 * measured width, so a font wider than the estimate still ends inside the picture.
 */
export function captionSvg(layout: CaptionLayout, at: CaptionText): string {
  const { lines, fontSize, lineHeight } = layout
  return lines
    .map((line, i) => {
      const y = at.baseline - (lines.length - 1 - i) * lineHeight
      const width = textEm(line) * fontSize
      const weight = at.weight ? ` font-weight="${at.weight}"` : ''
      return `<text x="${at.x}" y="${y}" text-anchor="${at.anchor}" font-size="${fontSize}"${weight} fill="${at.fill}"
 textLength="${width}" lengthAdjust="spacingAndGlyphs" font-family="${FONT}">${escapeXml(line)}</text>`
    })
    .join('\n')
}
