export type TimeInput = Date | string | number | null | undefined

const DEFAULT_FORMAT = '{y}-{m}-{d} {h}:{i}:{s}'
const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六']
// "2024-03-05 09:07:45", as the back end writes times; not every web view parses the blank form.
const LOCAL_DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2})(?::(\d{1,2}))?$/

function toDate(time: Date | string | number): Date {
  if (time instanceof Date) return time
  let value: string | number = time
  if (typeof value === 'string' && /^\d+$/.test(value)) value = Number(value)
  if (typeof value === 'number') {
    if (String(value).length === 10) value *= 1000
    return new Date(value)
  }
  const local = LOCAL_DATE_TIME.exec(value.trim())
  if (local) {
    const [, y, m, d, h, i, s = '0'] = local
    return new Date(Number(y), Number(m) - 1, Number(d), Number(h), Number(i), Number(s))
  }
  return new Date(value)
}

function pad2(value: number): string {
  return value < 10 ? `0${value}` : String(value)
}

/**
 * Formats a time with {y} {m} {d} {h} {i} {s} {a} tokens (a letter may repeat: {yyyy}).
 * A 10-digit number is seconds, other numbers milliseconds. No argument at all gives null;
 * an absent time, null or "null" gives "". An invalid date writes 0 for each part.
 */
export function parseTime(): null
export function parseTime(time: TimeInput, format?: string): string
export function parseTime(...args: [TimeInput?, string?]): string | null {
  if (args.length === 0) return null
  const [time, format = DEFAULT_FORMAT] = args
  if (time === undefined || time === null || time === 'null') return ''
  const date = toDate(time)
  const parts: Record<string, number> = {
    y: date.getFullYear(),
    m: date.getMonth() + 1,
    d: date.getDate(),
    h: date.getHours(),
    i: date.getMinutes(),
    s: date.getSeconds(),
    a: date.getDay(),
  }
  return format.replace(/\{([ymdhisa])\1*\}/g, (_token, key: string) => {
    const value = parts[key]
    if (Number.isNaN(value)) return '0'
    return key === 'a' ? WEEKDAYS[value] : pad2(value)
  })
}

/** Local date and time to the minute, "YYYY-MM-DD HH:mm"; "" for a time that is not a date. */
export function getCurrentDateTime(time: Date | string | number): string {
  const date = new Date(time)
  if (Number.isNaN(date.getTime())) return ''
  const day = `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`
  return `${day} ${pad2(date.getHours())}:${pad2(date.getMinutes())}`
}
