import { defineAsyncComponent, type Component } from 'vue'

/** What the header uses of the gift popup. */
export interface GiftPopupHandle {
  init(id: string, giftType?: number, remarkFlag?: boolean): void
}

/** `giftType` of a gift to a member. */
export const GIFT_TO_MEMBER = 2

// The gift popup comes with the community pages; until its file is part of the app the header
// leaves its gift buttons out.
const present = import.meta.glob('/src/components/community/Gift.vue')

function load(): Component | null {
  const loader = present['/src/components/community/Gift.vue'] as
    (() => Promise<Component | { default: Component }>) | undefined
  return loader ? defineAsyncComponent(loader) : null
}

export const GiftPopup = load()
