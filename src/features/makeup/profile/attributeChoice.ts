import { computed, ref } from 'vue'
import { isSingleChoice, optionsOf, selectionOf, type EditedAttribute } from './rules'

/**
 * The artist attributes and the popup that sets one: a single value comes from the picker,
 * several from the tag popup.
 */
export function useAttributeChoice() {
  const list = ref<EditedAttribute[]>([])
  const editing = ref(-1)
  const pickerOpen = ref(false)
  const tagsOpen = ref(false)

  const edited = computed(() => list.value[editing.value])
  const editedOptions = computed(() => (edited.value ? optionsOf(edited.value) : []))
  /** What a tag popup starts from: the values held. */
  const editedChosen = computed(() => selectionOf(edited.value?.attrCon ?? ''))

  function openAttribute(index: number): void {
    const attribute = list.value[index]
    if (!attribute) return
    editing.value = index
    if (isSingleChoice(attribute)) pickerOpen.value = true
    else tagsOpen.value = true
  }

  function pickOption(optionIndex: number): void {
    const attribute = list.value[editing.value]
    const option = editedOptions.value[optionIndex]
    pickerOpen.value = false
    if (attribute && option !== undefined) attribute.attrCon = option
  }

  /** "确定" of the tag popup, with the values in the order they were chosen. */
  function confirmTags(values: string[]): void {
    const attribute = list.value[editing.value]
    if (attribute) attribute.attrCon = values.join(',')
    tagsOpen.value = false
  }

  return {
    list,
    edited,
    editedOptions,
    editedChosen,
    pickerOpen,
    tagsOpen,
    openAttribute,
    pickOption,
    confirmTags,
  }
}

export type AttributeChoice = ReturnType<typeof useAttributeChoice>
