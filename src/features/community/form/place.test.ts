/*
 * Drives createPlacePicker as a form would: show() loads the regions and opens the picker,
 * change(column, index) moves one column, and confirm() returns the joined names and closes it. A
 * small region tree goes in through the injected loader, so nothing has to be mocked at module
 * level. Each test builds its own picker.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Province } from '@/features/trade/address/regions'
import { createPlacePicker } from './place'

const REGIONS: Province[] = [
  {
    provinceName: '浙江省',
    cities: [
      { cityName: '杭州市', counties: [{ countyName: '西湖区' }, { countyName: '上城区' }] },
      { cityName: '宁波市', counties: [{ countyName: '海曙区' }] },
    ],
  },
  {
    provinceName: '江苏省',
    cities: [{ cityName: '南京市', counties: [{ countyName: '玄武区' }, { countyName: '秦淮区' }] }],
  },
]

const names = (picker: ReturnType<typeof createPlacePicker>) =>
  picker.columns.value.map((column) => column.map((option) => option.text))

describe('the place picker', () => {
  it('starts on the first province, its first city and that city’s first county', async () => {
    const picker = createPlacePicker(async () => REGIONS, vi.fn())
    await picker.show()
    expect(picker.open.value).toBe(true)
    expect(names(picker)).toEqual([
      ['浙江省', '江苏省'],
      ['杭州市', '宁波市'],
      ['西湖区', '上城区'],
    ])
    expect(picker.confirm()).toBe('浙江省杭州市西湖区')
    expect(picker.open.value).toBe(false)
  })

  it('refills the cities and counties from a new province, and the counties from a new city', async () => {
    const picker = createPlacePicker(async () => REGIONS, vi.fn())
    await picker.show()
    // Column 1 is the city, so index 1 picks 宁波市 and only the county column is refilled.
    picker.change(1, 1)
    expect(names(picker)[2]).toEqual(['海曙区'])
    picker.change(0, 1)
    expect(names(picker).slice(1)).toEqual([['南京市'], ['玄武区', '秦淮区']])
    picker.change(2, 1)
    expect(picker.confirm()).toBe('江苏省南京市秦淮区')
  })

  it('loads the region data once, and again on the next tap after a failure', async () => {
    // The queued rejection serves the first call only. It clears the stored promise, so the second
    // show() loads again; the third reuses the promise that succeeded, which makes two loads for
    // three shows.
    const load = vi.fn().mockRejectedValueOnce(new Error('chunk lost')).mockResolvedValue(REGIONS)
    const log = vi.fn()
    const picker = createPlacePicker(load, log)
    await picker.show()
    expect(picker.open.value).toBe(false)
    expect(log).toHaveBeenCalled()
    await picker.show()
    picker.cancel()
    await picker.show()
    expect(picker.open.value).toBe(true)
    expect(load).toHaveBeenCalledTimes(2)
  })
})
