import { computed, ref } from 'vue'
import { ask } from '@/composables/action'
import { goPage } from '@/composables/navigation'
import { events } from '@/platform/events'
import { buildUrl } from '@/platform/router'
import { backEnd } from '@/platform/services'
import { goBack } from '../leave'
import { isDefault, type MemberAddress } from './types'

export const ADD_ADDRESS_PAGE = '/pages/my/addAddress'
/** Raised with the picked address when the book is opened with `order`. */
export const USER_ADDRESS_EVENT = 'userAddress'

/** The address list page: manage mode, or pick mode when opened with `order`. */
export function createAddressBook() {
  const rows = ref<MemberAddress[]>([])
  // up from the moment the page opens, so that the empty state never shows before the first answer
  const loading = ref(true)
  const loaded = ref(false)
  const pickMode = ref(false)

  const showEmpty = computed(() => loaded.value && !loading.value && rows.value.length === 0)

  async function load(): Promise<void> {
    const book = await ask(() => backEnd().addressList(), { overlay: loading })
    loaded.value = true
    if (book) rows.value = book.data
  }

  async function toggleDefault(row: MemberAddress): Promise<void> {
    const flipped = { ...row, defaultStatus: Number(row.defaultStatus) === 0 ? 1 : 0 }
    if (await ask(() => backEnd().addressUpdate(flipped), { overlay: loading })) await load()
  }

  async function remove(row: MemberAddress): Promise<void> {
    if (await ask(() => backEnd().addressDel({ id: row.id }), { overlay: loading })) await load()
  }

  function edit(row: MemberAddress): void {
    goPage(buildUrl(ADD_ADDRESS_PAGE, { id: row.id }))
  }

  function add(): void {
    goPage(ADD_ADDRESS_PAGE)
  }

  /** A tap on the name and address lines. */
  function pick(row: MemberAddress): void {
    if (!pickMode.value) return
    events.emit(USER_ADDRESS_EVENT, row)
    goBack()
  }

  return { rows, loading, showEmpty, pickMode, load, toggleDefault, remove, edit, add, pick, isDefault }
}
