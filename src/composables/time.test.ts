/*
 * Checks the two time formatters against one fixed moment. It is built from local parts and read
 * back as local parts, so the expected texts hold in whatever time zone the tests run.
 */
import { describe, expect, it } from 'vitest'
import { getCurrentDateTime, parseTime } from './time'

// Sunday 5 March 2023, 09:07:45 local time
const SUNDAY = new Date(2023, 2, 5, 9, 7, 45)
const MS = SUNDAY.getTime()
/**
 * Ten digits long, the length by which parseTime tells seconds from milliseconds.
 */
const SECONDS = Math.floor(MS / 1000)

describe('parseTime', () => {
  // Told apart from an explicit undefined by the number of arguments, not by the value.
  it('gives null when called with no argument', () => {
    expect(parseTime()).toBeNull()
  })

  it.each([[undefined], [null], ['null']])('gives "" for %j', (time) => {
    expect(parseTime(time)).toBe('')
  })

  it.each([
    ['a date', SUNDAY],
    ['milliseconds', MS],
    ['10-digit seconds', SECONDS],
    ['seconds as digit text', String(SECONDS)],
    ['milliseconds as digit text', String(MS)],
    ['back-end date-time text', '2023-03-05 09:07:45'],
  ])('reads %s', (_name, time) => {
    expect(parseTime(time)).toBe('2023-03-05 09:07:45')
  })

  it.each([
    ['{y}/{m}/{d}', '2023/03/05'],
    ['{yyyy}年{mm}月{dd}日', '2023年03月05日'],
    ['{h}:{i}', '09:07'],
    ['星期{a}', '星期日'],
    ['{a}', '日'],
    ['at {s}s, {x} {ym}', 'at 45s, {x} {ym}'],
  ])('formats %s', (format, text) => {
    // A token is one letter, possibly repeated: {yyyy} counts as {y}, while {ym} mixes two letters
    // and {x} is unknown, so both stay as written.
    expect(parseTime(SUNDAY, format)).toBe(text)
  })

  it('gives each weekday its character', () => {
    // 5 March is a Sunday, so days 5 to 11 run through the weekdays from index 0 to 6.
    const days = Array.from({ length: 7 }, (_, i) => parseTime(new Date(2023, 2, 5 + i), '{a}'))
    expect(days.join('')).toBe('日一二三四五六')
  })

  it('pads zero parts', () => {
    expect(parseTime(new Date(2023, 0, 1, 0, 0, 0))).toBe('2023-01-01 00:00:00')
  })

  it('writes 0 for every part of an invalid date', () => {
    // The weekday is covered too: looked up with NaN it would come out as "undefined".
    expect(parseTime('不是日期', '{y}-{m}-{d} {h}:{i}:{s} {a}')).toBe('0-0-0 0:0:0 0')
  })
})

describe('getCurrentDateTime', () => {
  it('writes two-digit parts and leaves out the seconds', () => {
    expect(getCurrentDateTime(MS)).toBe('2023-03-05 09:07')
  })

  it('keeps two-digit parts as they are', () => {
    // The 59 seconds are cut off, not rounded up into the next day.
    expect(getCurrentDateTime(new Date(2023, 11, 25, 23, 59, 59).getTime())).toBe('2023-12-25 23:59')
  })

  it('gives "" for a time that is not a date', () => {
    // Without the early return the parts would read "NaN".
    expect(getCurrentDateTime(NaN)).toBe('')
  })
})
