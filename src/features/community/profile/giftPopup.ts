import { defineAsyncComponent } from 'vue'

export type { GiftPopupHandle } from '@/features/community/gifts/gift'

/** `giftType` of a gift to a member. */
export const GIFT_TO_MEMBER = 2

// Loaded when a header first draws it, so the pages hosting the header do not carry its code.
export const GiftPopup = defineAsyncComponent(
  () => import('@/features/community/components/CommunityGiftSheet.vue'),
)
