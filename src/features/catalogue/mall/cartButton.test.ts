/*
 * Pins the button's coordinates, in px from the top left corner.
 */
import { expect, it } from 'vitest'
import { followFinger, startPosition } from './cartButton'

it('starts 200 px above the bottom and 80 px left of the right edge', () => {
  expect(startPosition(390, 844)).toEqual({ top: 644, left: 310 })
})

it('puts the centre of the 100rpx button under the finger, off the screen too', () => {
  // 100rpx on a 375 px wide screen is 50 px
  expect(followFinger(100, 200, 375)).toEqual({ top: 175, left: 75 })
  // Half of 50 px is 25, so 5 - 25 gives -20, kept unclamped.
  expect(followFinger(5, 5, 375)).toEqual({ top: -20, left: -20 })
})
