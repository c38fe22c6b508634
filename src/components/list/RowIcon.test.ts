/*
 * Compares RowIcon's markup with that of Vant's own Icon for the same attributes, after removing
 * comment nodes and the white space before tags from the kit's markup.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Icon } from 'vant'
import { h } from 'vue'
import RowIcon from './RowIcon'

describe('a row icon', () => {
  it.each(['share-o', 'good-job'])('draws %s as the icon kit draws it', (name) => {
    const plain = mount(() => h(RowIcon, { name, class: 'extra', 'aria-hidden': 'true' }))
    const kit = mount(() => h(Icon, { name, class: 'extra', 'aria-hidden': 'true' }))
    expect(plain.html()).toBe(kit.html().replace(/<!--.*?-->|\s+(?=<)/g, ''))
  })
})
