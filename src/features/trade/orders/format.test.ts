/*
 * Checks how a goods line's options become text and how line prices add up; unreadable options
 * must give an empty string, not an error.
 */
import { describe, expect, it } from 'vitest'
import { fenParts } from '@/api/read'
import { optionsText, sumFen } from './format'

describe('goods line formatting', () => {
  it.each([
    [
      '[{"value":"粉色","key":"颜色","attr":"color"},{"value":"四分","key":"尺寸","attr":"size"}]',
      '粉色-四分',
    ],
    ['', ''],
    ['not json', ''],
    ['{"value":"x"}', ''],
  ])('options %s read "%s"', (attr, text) => {
    expect(optionsText(attr)).toBe(text)
  })

  it('sums in fen, so that decimal prices add up exactly', () => {
    const lines = [
      { p: '0.10', q: 1 },
      { p: 0.2, q: 1 },
      { p: '19.90', q: 3 },
    ]
    const fen = sumFen(
      lines,
      (l) => l.p,
      (l) => l.q,
    )
    // 10 × 1 + 20 × 1 + 1990 × 3 = 6000 fen, with text and number prices mixed.
    expect(fen).toBe(6000)
    expect(fenParts(fen)).toEqual({ whole: '60', fraction: '00' })
  })
})
