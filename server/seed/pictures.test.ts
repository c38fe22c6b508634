import { describe, expect, it } from 'vitest'
import { seedPicture } from './pictures'

// The member and artist home pages draw the background in a 750 x 390 rpx box; the profile card
// rises 40 rpx into its foot and the avatar 60 more.
const BOX = { width: 750, height: 390 }
const COVERED = 100

describe('home-page backgrounds', () => {
  it.each(['home-back-1', 'home-back-2'])('%s fills the box and leaves the covered foot plain', (name) => {
    const svg = seedPicture(`${name}.svg`) ?? ''
    const size = /<svg[^>]* width="([\d.]+)" height="([\d.]+)"/.exec(svg)
    expect({ width: Number(size?.[1]), height: Number(size?.[2]) }).toEqual(BOX)
    // no caption, and no band for one
    expect(svg).not.toContain('<text')
    expect(svg.match(/<rect /g)).toHaveLength(1)
    // the doll reaches 203 units below its centre (the foot of its dress)
    const [, cy, scale] = /translate\([\d.]+ ([\d.]+)\) scale\(([\d.]+)\)/.exec(svg) ?? []
    expect(Number(cy) + 203 * Number(scale)).toBeLessThanOrEqual(BOX.height - COVERED)
  })
})
