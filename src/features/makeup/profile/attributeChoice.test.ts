/*
 * Drives the attribute popups from opening a row to storing its new value. The kind of the row
 * decides which popup opens, and the choice is written back into the same list. Every test builds
 * its own choice, so edits don't carry over.
 */
import { describe, expect, it } from 'vitest'
import { useAttributeChoice } from './attributeChoice'
import { editedAttributes } from './rules'

function choice() {
  const attributes = useAttributeChoice()
  // The record names make_style first, yet row 0 is make_open: rows follow the order of the
  // descriptors, and the record only supplies their values.
  attributes.list.value = editedAttributes(
    {
      make_open: { name: '接妆状态', attrCode: 'make_open', selectType: 1, inputList: '接妆中,暂停接妆' },
      make_style: { name: '妆面风格', attrCode: 'make_style', selectType: 2, inputList: '清透,古风,甜美' },
    },
    {
      make_style: { code: 'make_style', attrName: '妆面风格', attrValue: '古风,甜美' },
      make_open: { code: 'make_open', attrName: '接妆状态', attrValue: '接妆中' },
    },
  )
  return attributes
}

describe('choosing attributes', () => {
  it('a single value comes from the picker', () => {
    const attributes = choice()
    attributes.openAttribute(0)
    expect(attributes.pickerOpen.value).toBe(true)
    expect(attributes.editedOptions.value).toEqual(['接妆中', '暂停接妆'])
    attributes.pickOption(1)
    expect(attributes.list.value[0].attrCon).toBe('暂停接妆')
    expect(attributes.pickerOpen.value).toBe(false)
  })

  it('several values open the tag popup from the values held and take its choice', () => {
    const attributes = choice()
    attributes.openAttribute(1)
    expect(attributes.tagsOpen.value).toBe(true)
    expect(attributes.editedChosen.value).toEqual(['古风', '甜美'])
    // The new choice replaces the old one, so 古风 goes, and the order of choosing is kept although
    // the options list 清透 first.
    attributes.confirmTags(['甜美', '清透'])
    expect(attributes.list.value[1].attrCon).toBe('甜美,清透')
    expect(attributes.tagsOpen.value).toBe(false)
  })

  it('a tap on a row that is not there opens nothing', () => {
    const attributes = choice()
    // Only rows 0 and 1 exist.
    attributes.openAttribute(5)
    expect([attributes.pickerOpen.value, attributes.tagsOpen.value]).toEqual([false, false])
  })
})
