// The moment the seed's times count from: the start of the back end, so that its sales, deadlines,
// posts and notices stay as current as they were meant to be, whenever the back end runs.
import { timeText } from '../trade'

const MINUTE_MS = 60_000

/** A minute before the start, to the minute: whatever is made once the back end runs is newer. */
export const SEED_NOW = Math.floor(Date.now() / MINUTE_MS) * MINUTE_MS - MINUTE_MS

/** `hours` before the seed's moment (after it when negative), as YYYY-MM-DD HH:mm:ss, local time. */
export const hoursBefore = (hours: number): string => timeText(new Date(SEED_NOW - hours * 3_600_000))
