import { computed, ref, shallowRef } from 'vue'
import { createRegionPicker, type RegionPicker } from '@/features/trade/address/picker'
import { initCityData, type Province } from '@/features/trade/address/regions'

/**
 * "添加地点": the province, city and county picker over the region data, which starts loading when
 * the form is created. Confirming gives the three names joined with no separator.
 */
export function createPlacePicker(loadRegions: () => Promise<Province[]>, log: (error: unknown) => void) {
  const picker = shallowRef<RegionPicker | null>(null)
  const open = ref(false)
  let pending: Promise<void> | undefined

  function prepare(): Promise<void> {
    pending ??= loadRegions().then(
      (regions) => {
        picker.value = createRegionPicker(initCityData(regions))
      },
      (error: unknown) => {
        // asked again on the next tap
        pending = undefined
        log(error)
      },
    )
    return pending
  }

  async function show(): Promise<void> {
    await prepare()
    if (picker.value) open.value = true
  }

  const columns = computed(() =>
    (picker.value?.columns.value ?? []).map((names) => names.map((text, i) => ({ text, value: String(i) }))),
  )
  const values = computed(() => (picker.value?.indexes.value ?? []).map(String))

  function change(column: number, index: number): void {
    picker.value?.change(column, index)
  }

  /** The chosen place; the picker closes. */
  function confirm(): string {
    open.value = false
    if (!picker.value) return ''
    const { province, city, region } = picker.value.chosen()
    return province + city + region
  }

  function cancel(): void {
    open.value = false
  }

  return { open, columns, values, prepare, show, change, confirm, cancel }
}

export type PlacePicker = ReturnType<typeof createPlacePicker>
