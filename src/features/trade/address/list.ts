import { computed, ref } from 'vue'
import type { Result, Success } from '@/api'
import { showM } from '@/composables/modal'
import { goPage } from '@/composables/navigation'
import { events } from '@/platform/events'
import { buildUrl } from '@/platform/router'
import { backEnd } from '@/platform/services'
import { goBack } from '../leave'
import { isDefault, type MemberAddress } from './types'

export const ADD_ADDRESS_PAGE = '/pages/my/addAddress'
/** Raised with the picked address when the book is opened with `order`. */
export const USER_ADDRESS_EVENT = 'userAddress'

/** Runs one request; a refusal shows `msg`, a lost answer is logged. Gives the success. */
export async function request<T>(send: () => Promise<Result<T>>): Promise<Success<T> | null> {
  try {
    const answer = await send()
    if (answer.ok) return answer
    void showM(answer.msg)
  } catch (error) {
    console.error(error)
  }
  return null
}

/** The address list page: manage mode, or pick mode when opened with `order`. */
export function createAddressBook() {
  const rows = ref<MemberAddress[]>([])
  // up from the moment the page opens, so that the empty state never shows before the first answer
  const loading = ref(true)
  const loaded = ref(false)
  const pickMode = ref(false)

  const showEmpty = computed(() => loaded.value && !loading.value && rows.value.length === 0)

  async function run<T>(send: () => Promise<Result<T>>): Promise<Success<T> | null> {
    loading.value = true
    try {
      return await request(send)
    } finally {
      loading.value = false
    }
  }

  async function load(): Promise<void> {
    const book = await run(() => backEnd().addressList())
    loaded.value = true
    if (book) rows.value = book.data
  }

  async function toggleDefault(row: MemberAddress): Promise<void> {
    const flipped = { ...row, defaultStatus: Number(row.defaultStatus) === 0 ? 1 : 0 }
    if (await run(() => backEnd().addressUpdate(flipped))) await load()
  }

  async function remove(row: MemberAddress): Promise<void> {
    if (await run(() => backEnd().addressDel({ id: row.id }))) await load()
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
