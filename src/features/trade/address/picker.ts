import { computed, ref } from 'vue'
import type { CityData } from './regions'
import type { RegionChoice } from './types'

/**
 * The three columns of the region picker. A new province brings its cities and the counties of
 * its first city; a new city brings its counties. It always starts on the first province.
 */
export function createRegionPicker(data: CityData) {
  const indexes = ref<[number, number, number]>([0, 0, 0])

  const columns = computed(() => {
    const [p, c] = indexes.value
    return [data.provinces, data.cities[p] ?? [], data.counties[p]?.[c] ?? []]
  })

  function change(column: number, index: number): void {
    const [p, c] = indexes.value
    if (column === 0) indexes.value = [index, 0, 0]
    else if (column === 1) indexes.value = [p, index, 0]
    else indexes.value = [p, c, index]
  }

  function chosen(): RegionChoice {
    const [p, c, k] = indexes.value
    const [provinces, cities, counties] = columns.value
    return { province: provinces[p] ?? '', city: cities[c] ?? '', region: counties[k] ?? '' }
  }

  return { indexes, columns, change, chosen }
}

export type RegionPicker = ReturnType<typeof createRegionPicker>
