/*
 * Checks the region picker on a small two-province cascade, then the bundled area data itself. The
 * cascade passes through regionsFromCascade and initCityData, so both conversions are exercised
 * along with the picker.
 */
import { describe, expect, it } from 'vitest'
import { createRegionPicker } from './picker'
import { initCityData, loadRegions, regionsFromCascade } from './regions'

const REGIONS = regionsFromCascade([
  {
    text: '浙江省',
    children: [
      { text: '杭州市', children: [{ text: '西湖区' }, { text: '滨江区' }] },
      { text: '宁波市', children: [{ text: '海曙区' }] },
    ],
  },
  {
    text: '广东省',
    children: [
      { text: '广州市', children: [{ text: '天河区' }, { text: '越秀区' }] },
      { text: '深圳市', children: [{ text: '南山区' }, { text: '福田区' }] },
    ],
  },
])

describe('the region picker', () => {
  it('starts with all provinces, the first province’s cities and its first city’s counties', () => {
    const p = createRegionPicker(initCityData(REGIONS))
    expect(p.columns.value).toEqual([
      ['浙江省', '广东省'],
      ['杭州市', '宁波市'],
      ['西湖区', '滨江区'],
    ])
  })

  it('a new province confirmed alone gives its first city and that city’s first county', () => {
    const p = createRegionPicker(initCityData(REGIONS))
    // The indexes go from [0, 1, 0] to [1, 0, 0]: a new province resets the city, so 广州市 is chosen
    // and not 深圳市.
    p.change(1, 1)
    p.change(0, 1)
    expect(p.columns.value.slice(1)).toEqual([
      ['广州市', '深圳市'],
      ['天河区', '越秀区'],
    ])
    expect(p.chosen()).toEqual({ province: '广东省', city: '广州市', region: '天河区' })
  })

  it('a new city brings its counties', () => {
    const p = createRegionPicker(initCityData(REGIONS))
    // The order matters, since each change resets the columns to its right: [1, 0, 0], then [1, 1,
    // 0], then [1, 1, 1].
    p.change(0, 1)
    p.change(1, 1)
    p.change(2, 1)
    expect(p.chosen()).toEqual({ province: '广东省', city: '深圳市', region: '福田区' })
  })

  it('the bundled data gives every province cities and every city counties, by name', async () => {
    const regions = await loadRegions()
    expect(regions.length).toBeGreaterThan(30)
    expect(regions[0]).toMatchObject({ provinceName: '北京市', cities: [{ cityName: '北京市' }] })
    // An empty list has length 0 and fails the check, so no province or city may leave a picker
    // column blank.
    expect(regions.every((p) => p.cities.length && p.cities.every((c) => c.counties.length))).toBe(true)
  })
})
