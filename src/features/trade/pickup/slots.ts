/** From this hour on today is not offered, and no pickup starts later than it. */
export const GO_OFF_WORK_TIME = 20
/** The first pickup hour of tomorrow and the day after. */
const FIRST_HOUR = 8
const DAY_NAMES = ['今天', '明天', '后天'] as const

export type PickupDayName = (typeof DAY_NAMES)[number]

export interface PickupSlot {
  /** "14:00-15:00" */
  text: string
  /** The value sent: "2025-01-31 14:00:00". */
  label: string
}

export interface PickupDay {
  name: PickupDayName
  slots: PickupSlot[]
}

const pad = (n: number) => String(n).padStart(2, '0')

const dateText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

function slot(day: Date, hour: number): PickupSlot {
  return { text: `${pad(hour)}:00-${pad(hour + 1)}:00`, label: `${dateText(day)} ${pad(hour)}:00:00` }
}

/** Today's slots: from the current hour while the moment, moved on hour by hour, is not past 20:00:00. */
function todaySlots(now: Date): PickupSlot[] {
  const end = new Date(now.getFullYear(), now.getMonth(), now.getDate(), GO_OFF_WORK_TIME)
  const slots: PickupSlot[] = []
  const moment = new Date(now.getTime())
  while (moment.getTime() <= end.getTime()) {
    const hour = moment.getHours()
    slots.push(slot(now, hour))
    moment.setHours(hour + 1)
  }
  return slots
}

function laterSlots(day: Date): PickupSlot[] {
  const slots: PickupSlot[] = []
  for (let hour = FIRST_HOUR; hour <= GO_OFF_WORK_TIME; hour++) slots.push(slot(day, hour))
  return slots
}

/** The day column with each day's slots, as offered at `now`. */
export function buildPickupDays(now: Date): PickupDay[] {
  const days: PickupDay[] = []
  if (now.getHours() < GO_OFF_WORK_TIME) days.push({ name: '今天', slots: todaySlots(now) })
  for (const offset of [1, 2]) {
    // the calendar carries the month's and the year's end
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset)
    days.push({ name: DAY_NAMES[offset], slots: laterSlots(day) })
  }
  return days
}

/** The chosen pickup as the page shows it: "明天 , 08:00-09:00". */
export const pickupText = (day: PickupDay, chosen: PickupSlot): string => `${day.name} , ${chosen.text}`
