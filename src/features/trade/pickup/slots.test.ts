/*
 * Checks the slot builder at chosen moments: which days are offered, where today's list begins and
 * ends, and which dates the labels carry. The current time is passed in as an argument, so no fake
 * clock is needed.
 */
import { describe, expect, it } from 'vitest'
import { buildPickupDays, pickupText } from './slots'

/**
 * The "T" gives the ISO form, which without an offset is read as local time, matching the local
 * hours that the builder uses.
 */
const at = (text: string) => new Date(text.replace(' ', 'T'))
const texts = (now: string, day = 0) => buildPickupDays(at(now))[day].slots.map((s) => s.text)

describe('pickup slots', () => {
  it('at 14:35 offers today from the current hour to 19:00-20:00, and 13 hours of each later day', () => {
    const days = buildPickupDays(at('2025-06-10 14:35:12'))
    expect(days.map((d) => d.name)).toEqual(['今天', '明天', '后天'])
    expect(days[0].slots.map((s) => s.text)).toEqual([
      '14:00-15:00',
      '15:00-16:00',
      '16:00-17:00',
      '17:00-18:00',
      '18:00-19:00',
      '19:00-20:00',
    ])
    for (const day of days.slice(1)) {
      expect(day.slots).toHaveLength(13)
      expect(day.slots[0].text).toBe('08:00-09:00')
      expect(day.slots[12].text).toBe('20:00-21:00')
    }
    expect(days[0].slots[0].label).toBe('2025-06-10 14:00:00')
    expect(days[2].slots[12].label).toBe('2025-06-12 20:00:00')
  })

  it.each([
    ['2025-06-10 19:59:59', ['19:00-20:00']],
    // on the whole hour the moment 20:00:00 is not later than 20:00:00
    ['2025-06-10 18:00:00', ['18:00-19:00', '19:00-20:00', '20:00-21:00']],
    ['2025-06-10 18:00:00.001', ['18:00-19:00', '19:00-20:00']],
  ])('at %s today offers %j', (now, expected) => {
    expect(texts(now)).toEqual(expected)
  })

  it('just after midnight today starts at 00:00-01:00', () => {
    const today = texts('2025-06-10 00:10:00')
    // Steps from 00:10 to 19:10 give 20 slots; 20:10 is past the end. The 08:00 start applies to
    // later days only.
    expect(today).toHaveLength(20)
    expect(today[0]).toBe('00:00-01:00')
  })

  it.each(['2025-06-10 20:00:00', '2025-06-10 23:59:00'])('at %s only tomorrow and the day after', (now) => {
    const days = buildPickupDays(at(now))
    expect(days.map((d) => d.name)).toEqual(['明天', '后天'])
    expect(days[0].slots[0].label).toBe('2025-06-11 08:00:00')
  })

  it.each([
    ['2025-01-31 10:00:00', '2025-02-01 08:00:00', '2025-02-02 08:00:00'],
    ['2025-12-31 21:00:00', '2026-01-01 08:00:00', '2026-01-02 08:00:00'],
    ['2024-02-28 09:00:00', '2024-02-29 08:00:00', '2024-03-01 08:00:00'],
  ])('on %s the later days carry their own dates', (now, tomorrow, after) => {
    const days = buildPickupDays(at(now))
    // Counted from the end because the 21:00 case has no entry for today.
    const [nextDay, dayAfter] = days.slice(-2)
    expect(nextDay.slots[0].label).toBe(tomorrow)
    expect(dayAfter.slots[0].label).toBe(after)
  })

  it('shows the chosen day and slot with " , " between them', () => {
    const [, tomorrow] = buildPickupDays(at('2025-06-10 14:35:00'))
    expect(pickupText(tomorrow, tomorrow.slots[0])).toBe('明天 , 08:00-09:00')
  })
})
