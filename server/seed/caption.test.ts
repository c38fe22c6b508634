/*
 * Checks captions at two levels: the em arithmetic that picks the lines and type size, and
 * finished SVG strings, parsed back with regular expressions to see where the lines land.
 * drawnLines turns an SVG into line spans, which the picture tests compare with the picture's own
 * width. The spans come from the textLength attribute, so the tests measure the width a line is
 * held to, not how a real font renders it.
 */
import { describe, expect, it } from 'vitest'
import { captionLines, fitCaption, textEm } from './caption'
import { catalogueSeedPicture, seedCatalogue } from './catalogue'
import { drawGoodsPicture } from './goodsPictures'
import { seedPicture } from './pictures'

interface DrawnLine {
  text: string
  left: number
  right: number
  fontSize: number
}

/** The caption lines of an SVG with the span each is held to. */
function drawnLines(svg: string): { width: number; lines: DrawnLine[] } {
  const width = Number(/<svg[^>]* width="([\d.]+)"/.exec(svg)?.[1])
  // The attributes may run over a line break, which [^>]* accepts. Text elements without
  // textLength are dropped, as they have no held width to measure. The captured text stays in its
  // escaped form.
  const lines = [...svg.matchAll(/<text ([^>]*)>([^<]*)<\/text>/g)]
    .filter(([, attrs]) => attrs.includes('textLength'))
    .map(([, attrs, text]) => {
      // The name must follow whitespace or the start of the attributes, so a lookup of x cannot
      // match the tail of a longer name.
      const attr = (name: string) => /(?:^|\s)NAME="([^"]*)"/.source.replace('NAME', name)
      const value = (name: string) => new RegExp(attr(name)).exec(attrs)?.[1] ?? ''
      const x = Number(value('x'))
      const length = Number(value('textLength'))
      const left = value('text-anchor') === 'middle' ? x - length / 2 : x
      return { text, left, right: left + length, fontSize: Number(value('font-size')) }
    })
  return { width, lines }
}

describe('caption layout', () => {
  it('keeps a caption that fits on one line at the given size', () => {
    expect(fitCaption('娃鞋 · 小皮鞋', 368, 26)).toEqual({
      lines: ['娃鞋 · 小皮鞋'],
      fontSize: 26,
      lineHeight: 32.5,
    })
  })

  // The first caption measures 14.56 em, over the limit of 12. Cutting after its first part gives
  // lines of 6.36 and 7.1 em, after the second 11.46 and 2, so the first cut wins. The other
  // caption has 17 characters and splits 9 and 8.
  it.each([
    [
      'at the separator that gives the most even lines',
      '20cm娃娃衣物 · 小熊卫衣 · 平铺',
      ['20cm娃娃衣物', '小熊卫衣 · 平铺'],
    ],
    [
      'mid-text when there is no separator',
      '一二三四五六七八九十一二三四五六七',
      ['一二三四五六七八九', '十一二三四五六七'],
    ],
  ])('wraps a caption too wide for one line %s', (_how, caption, lines) => {
    expect(captionLines(caption, 12)).toEqual(lines)
  })

  it('shrinks the type until the widest line fits', () => {
    const layout = fitCaption('古风娃衣月下现货限量版 · 黑', 200, 26)
    const widest = Math.max(...layout.lines.map(textEm)) * layout.fontSize
    // The longer line is 11 em, so the size becomes 200 / 11, about 18.18. The extra 0.001 absorbs
    // floating-point rounding.
    expect(widest).toBeLessThan(200.001)
    expect(layout.fontSize).toBeLessThan(26)
  })
})

describe('seeded pictures', () => {
  const names = [
    ...new Set(
      [...JSON.stringify(seedCatalogue()).matchAll(/\/files\/goods\/([\w-]+)\.svg/g)].map((m) => m[1]),
    ),
  ]

  it('covers the goods of the catalogue', () => {
    expect(names.length).toBeGreaterThan(40)
  })

  it('draws every goods caption whole inside its picture, in readable type', () => {
    const outside: string[] = []
    let drawn = 0
    for (const name of names) {
      const picture = catalogueSeedPicture(name)
      if (!picture) continue
      const { width, lines } = drawnLines(drawGoodsPicture(picture))
      drawn += lines.length
      for (const line of lines)
        if (line.left < 0 || line.right > width || line.fontSize < 14) outside.push(`${name}: ${line.text}`)
    }
    expect(outside).toEqual([])
    // Without this count an empty run would pass, since no drawn line means no line outside.
    expect(drawn).toBeGreaterThan(40)
  })

  it('lays the long goods caption of the doll clothes on two lines within the square', () => {
    const svg = drawGoodsPicture({ motif: 'dress', caption: '20cm娃娃衣物 · 小熊卫衣 · 平铺', hue: 20 })
    const { width, lines } = drawnLines(svg)
    expect(lines.map((line) => line.text)).toEqual(['20cm娃娃衣物', '小熊卫衣 · 平铺'])
    for (const line of lines) expect([line.left >= 16, line.right <= width - 16]).toEqual([true, true])
  })

  it.each(['gamer-cert-1', 'banner-1', 'doll-5', 'avatar-2'])('draws the caption of %s inside it', (name) => {
    const { width, lines } = drawnLines(seedPicture(`${name}.svg`) ?? '')
    expect(lines.length).toBeGreaterThan(0)
    for (const line of lines) expect(line.left >= 0 && line.right <= width).toBe(true)
  })

  it('escapes the caption text', () => {
    expect(drawGoodsPicture({ motif: 'bag', caption: '<b>&"包"', hue: 0 })).toContain(
      '&#60;b&#62;&#38;&#34;包&#34;',
    )
  })
})
