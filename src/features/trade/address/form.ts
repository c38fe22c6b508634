/*
 * Holds the state of one address being added or edited and sends it to the back end. An id passed
 * to `load` turns the later `save` into an update; without one, `save` creates a record. `address`
 * is derived text, so whatever writes the three region names must rewrite it too.
 */
import { reactive, ref } from 'vue'
import { ask } from '@/composables/action'
import { backEnd } from '@/platform/services'
import { doneThenBack } from '../leave'
import { emptyAddressFields, regionText, type AddressForm, type RegionChoice } from './types'

const emptyForm = (): AddressForm => ({ ...emptyAddressFields(), defaultStatus: 0, address: '' })

/**
 * The add-and-edit form. It checks nothing itself: what was typed goes to the back end,
 * whose answer decides.
 */
export function createAddressForm() {
  const form = reactive<AddressForm>(emptyForm())
  const loading = ref(false)
  let editingId = ''
  let saving = false

  async function load(id: string): Promise<void> {
    editingId = id
    loading.value = true
    try {
      const found = await ask(() => backEnd().addressGetById({ id }))
      const data = found?.data
      if (data) {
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
    // `Number` lets "1" and 1 both count as set; anything else, undefined included, flips to 1.
    form.defaultStatus = Number(form.defaultStatus) === 1 ? 0 : 1
  }

  /** "保存". A second tap while saving, or after the save succeeded, is ignored. */
  async function save(): Promise<void> {
    if (saving) return
    saving = true
    loading.value = true
    // The loaded record brought its own `id` into the form. It is dropped here so that `editingId`
    // alone decides between update and add.
    const { id: _loadedId, ...fields } = { ...form }
    const calls = backEnd()
    const saved = await ask(() =>
      editingId ? calls.addressUpdate({ ...fields, id: editingId }) : calls.addressSave(fields),
    )
    loading.value = false
    if (!saved) {
      saving = false
      return
    }
    doneThenBack(saved.msg)
  }

  return { form, loading, load, confirmRegion, toggleDefault, save }
}
