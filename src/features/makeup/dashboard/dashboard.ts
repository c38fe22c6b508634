/*
 * Holds the signed-in artist's own record and derives everything the page displays from it. `show`
 * replaces the record, and the summary, price text, boxes and picture grids recompute from that
 * one ref.
 */
import { computed, ref } from 'vue'
import type { MakeInfo } from '@/api/types'
import { pictureList, textOf } from '@/api/read'
import { ask } from '@/composables/action'
import { consumePreviewFlag, prevImg } from '@/composables/preview'
import { backEnd, services } from '@/platform/services'
import { artistSummary, channelBoxes } from '../records'

/** "接妆类型及价格：": the direct channel's make types, "A ￥500、B ￥600". */
export function directTypesText(info: MakeInfo): string {
  // Rows of other groups drop out, and a record without `priceList` gives an empty text.
  return (info.priceList ?? [])
    .filter((row) => row.groupName === '直送')
    .map((row) => `${row.itemName} ￥${textOf(row.totalPrice)}`)
    .join('、')
}

export const DASHBOARD_TABS = [
  { id: 1, name: '妆师管理', url: '' },
  { id: 2, name: '订单管理', url: '/pages/order/myMakerOrder' },
  { id: 3, name: '抽选订单', url: '/pages/order/extractOrder' },
] as const

/** The signed-in artist's own record as customers see it, read afresh on every show. */
export function createArtistDashboard() {
  const makerData = ref<MakeInfo>({})

  /** Not after the page's own picture preview closed. */
  async function show(): Promise<void> {
    // Comes before the request, so closing a preview keeps the record on display and shows no
    // loading overlay.
    if (consumePreviewFlag()) return
    const own = await ask(() => backEnd().makeInfo(), { overlay: '加载中...' })
    // Without an answer or its data the former record stays, rather than the page going blank.
    if (own?.data) makerData.value = own.data
  }

  const artist = computed(() => artistSummary(makerData.value))

  function openTab(tab: (typeof DASHBOARD_TABS)[number]) {
    if (tab.url) void services().nav.navigateTo(tab.url)
  }

  return {
    makerData,
    artist,
    show,
    openTab,
    typeAndPrice: computed(() => directTypesText(makerData.value)),
    boxes: computed(() => channelBoxes(makerData.value)),
    showcase: computed(() => pictureList(makerData.value.makeImgs)),
    rules: computed(() => pictureList(makerData.value.makeRules)),
    preview: prevImg,
  }
}
