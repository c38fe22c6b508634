/*
 * Drives the block list through its own methods, by position alone.
 */
import { describe, expect, it } from 'vitest'
import { useMakeTypes } from './makeTypes'

describe('the make types', () => {
  it('adds a block with a row per channel, edits it and removes it', () => {
    const types = useMakeTypes()
    types.addBlock()
    types.addBlock()
    types.setItemName(1, '修补')
    // Row 2 exists because `newBlock` makes a row for each of the three `CHANNELS`.
    types.setPrice(1, 2, 'depositPrice', '50')
    expect(types.blocks.value[1].itemName).toBe('修补')
    expect(types.blocks.value[1].typeData[2].depositPrice).toBe('50')
    types.removeBlock(0)
    expect(types.blocks.value.map((b) => b.itemName)).toEqual(['修补'])
  })

  it('an edit of a block or row that is not there changes nothing', () => {
    const types = useMakeTypes()
    types.addBlock()
    // Edits happen in place, so a kept reference would equal itself whatever changed; the text
    // does not.
    const before = JSON.stringify(types.blocks.value)
    types.setItemName(3, 'x')
    types.setPrice(0, 9, 'totalPrice', '1')
    expect(JSON.stringify(types.blocks.value)).toBe(before)
  })
})
