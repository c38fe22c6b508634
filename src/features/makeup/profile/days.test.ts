/*
 * Covers the two profile dates: filling them from a record, leaving the next opening day
 * undecided, and picking days in the calendars. The question popup is answered by a fake, so each
 * test decides which button was pressed.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useFakeServices, type FakeServices } from '@/testing/kit'
import { useProfileDays } from './days'

let fake: FakeServices

beforeEach(() => {
  fake = useFakeServices()
})

describe('the days', () => {
  it('shows the days of the record without their time', () => {
    const days = useProfileDays()
    days.take({ nextDate: '2025-07-01 00:00:00', drawTime: '2025-06-20 23:59:59' })
    expect([days.nextDate.value, days.nextDateText.value, days.drawTime.value]).toEqual([
      '2025-07-01',
      '2025-07-01',
      '2025-06-20',
    ])
  })

  // Expected values are the stored day, the shown text and whether the calendar is open.
  // Confirming keeps the old day until another is picked.
  it.each([
    ['"待定" leaves the next opening day open', false, ['', '待定', false]],
    ['"确定" opens the calendar', true, ['2025-07-01', '2025-07-01', true]],
  ])('%s', async (_what, confirm, expected) => {
    fake.ui.modal.mockResolvedValue({ confirm })
    const days = useProfileDays()
    days.take({ nextDate: '2025-07-01 00:00:00', drawTime: '' })
    await days.askNextDate()
    expect([days.nextDate.value, days.nextDateText.value, days.nextCalendarOpen.value]).toEqual(expected)
  })

  it('a day confirmed in a calendar closes it and shows the day', () => {
    const days = useProfileDays()
    // Both calendars start open so that the closing can be seen.
    days.nextCalendarOpen.value = true
    days.drawCalendarOpen.value = true
    // Months count from 0 in `Date`, so 8 is September.
    days.confirmNextDate(new Date(2025, 8, 5))
    days.confirmDrawTime(new Date(2025, 7, 31))
    expect([days.nextDateText.value, days.drawTime.value]).toEqual(['2025-09-05', '2025-08-31'])
    expect([days.nextCalendarOpen.value, days.drawCalendarOpen.value]).toEqual([false, false])
  })
})
