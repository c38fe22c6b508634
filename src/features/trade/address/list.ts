import { computed, ref } from 'vue'
import { isOk, type ApiAnswer } from '@/api/types'
import { buildUrl } from '@/platform/router'
import { isDefault, type MemberAddress } from './types'

type Operation = (arg?: object) => Promise<ApiAnswer<unknown>>

export interface AddressBookDeps {
  apis: Record<'addressList' | 'addressUpdate' | 'addressDel' | 'addressGetById' | 'addressSave', Operation>
  showM(text: string): Promise<void>
  /** Raises an app-wide event. */
  emit(name: string, payload: unknown): void
  back(): void
  goPage(url: string): void
  toast(message: string): void
  wait(ms: number): Promise<void>
  log(error: unknown): void
}

export const ADD_ADDRESS_PAGE = '/pages/my/addAddress'
/** Raised with the picked address when the book is opened with `order`. */
export const USER_ADDRESS_EVENT = 'userAddress'

/** Runs one request; a refusal shows `msg`, a lost answer is logged. Gives the answer on success. */
export async function request(
  deps: Pick<AddressBookDeps, 'showM' | 'log'>,
  send: () => Promise<ApiAnswer<unknown>>,
): Promise<ApiAnswer<unknown> | null> {
  try {
    const answer = await send()
    if (isOk(answer)) return answer
    void deps.showM(typeof answer?.msg === 'string' ? answer.msg : '')
  } catch (error) {
    deps.log(error)
  }
  return null
}

/** The address list page: manage mode, or pick mode when opened with `order`. */
export function createAddressBook(deps: AddressBookDeps) {
  const rows = ref<MemberAddress[]>([])
  // up from the moment the page opens, so that the empty state never shows before the first answer
  const loading = ref(true)
  const loaded = ref(false)
  const pickMode = ref(false)

  const showEmpty = computed(() => loaded.value && !loading.value && rows.value.length === 0)

  async function run(send: () => Promise<ApiAnswer<unknown>>): Promise<ApiAnswer<unknown> | null> {
    loading.value = true
    try {
      return await request(deps, send)
    } finally {
      loading.value = false
    }
  }

  async function load(): Promise<void> {
    const answer = await run(() => deps.apis.addressList())
    loaded.value = true
    if (answer) rows.value = Array.isArray(answer.data) ? (answer.data as MemberAddress[]) : []
  }

  async function toggleDefault(row: MemberAddress): Promise<void> {
    const flipped = { ...row, defaultStatus: Number(row.defaultStatus) === 0 ? 1 : 0 }
    if (await run(() => deps.apis.addressUpdate(flipped))) await load()
  }

  async function remove(row: MemberAddress): Promise<void> {
    if (await run(() => deps.apis.addressDel({ id: row.id }))) await load()
  }

  function edit(row: MemberAddress): void {
    deps.goPage(buildUrl(ADD_ADDRESS_PAGE, { id: row.id }))
  }

  function add(): void {
    deps.goPage(ADD_ADDRESS_PAGE)
  }

  /** A tap on the name and address lines. */
  function pick(row: MemberAddress): void {
    if (!pickMode.value) return
    deps.emit(USER_ADDRESS_EVENT, row)
    deps.back()
  }

  return { rows, loading, showEmpty, pickMode, load, toggleDefault, remove, edit, add, pick, isDefault }
}
