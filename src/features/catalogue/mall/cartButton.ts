/** The floating cart button is 100rpx square; 750rpx is the screen's width, at most 750px. */
export const CART_BUTTON_RPX = 100

export interface Point {
  top: number
  left: number
}

export function rpxToPx(rpx: number, screenWidth: number): number {
  return (rpx * Math.min(screenWidth, 750)) / 750
}

/** Where a new home page puts the button; it is not kept anywhere. */
export function startPosition(width: number, height: number): Point {
  return { top: height - 200, left: width - 80 }
}

/** The button's centre follows the finger; it is not kept within the screen. */
export function followFinger(x: number, y: number, screenWidth: number): Point {
  const half = rpxToPx(CART_BUTTON_RPX, screenWidth) / 2
  return { top: y - half, left: x - half }
}
