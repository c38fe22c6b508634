import { reactive, ref } from 'vue'
import { request, type AddressBookDeps } from './list'
import { emptyAddressFields, regionText, type AddressForm, type RegionChoice } from './types'

const emptyForm = (): AddressForm => ({ ...emptyAddressFields(), defaultStatus: 0, address: '' })

/**
 * The add-and-edit form. It checks nothing itself: what was typed goes to the back end,
 * whose answer decides.
 */
export function createAddressForm(deps: AddressBookDeps) {
  const form = reactive<AddressForm>(emptyForm())
  const loading = ref(false)
  let editingId = ''
  let saving = false

  async function load(id: string): Promise<void> {
    editingId = id
    loading.value = true
    try {
      const answer = await request(deps, () => deps.apis.addressGetById({ id }))
      const data = answer?.data
      if (data && typeof data === 'object' && !Array.isArray(data)) {
        Object.assign(form, data)
        form.address = regionText(form)
      }
    } finally {
      loading.value = false
    }
  }

  function confirmRegion(choice: RegionChoice): void {
    Object.assign(form, choice)
    form.address = regionText(choice)
  }

  function toggleDefault(): void {
    form.defaultStatus = Number(form.defaultStatus) === 1 ? 0 : 1
  }

  /** "保存". A second tap while saving, or after the save succeeded, is ignored. */
  async function save(): Promise<void> {
    if (saving) return
    saving = true
    loading.value = true
    const { id: _loadedId, ...fields } = { ...form }
    const answer = await request(deps, () =>
      editingId ? deps.apis.addressUpdate({ ...fields, id: editingId }) : deps.apis.addressSave(fields),
    )
    loading.value = false
    if (!answer) {
      saving = false
      return
    }
    deps.toast(typeof answer.msg === 'string' ? answer.msg : '')
    await deps.wait(1000)
    deps.back()
  }

  return { form, loading, load, confirmRegion, toggleDefault, save }
}
