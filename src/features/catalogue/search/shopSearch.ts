/*
 * Searches shops for one word that is fixed at creation, keeping the found rows and the loading
 * flag in refs for the page to show.
 */
import { ref } from 'vue'
import { isOk, messageOf, rowsOf } from '@/api/read'
import type { ShopSearchRow } from '@/api/types'
import { showM } from '@/composables/modal'
import { services } from '@/platform/services'
import { shopSearchBody } from './search'

/** The shops found for a word: only the first page is asked. */
export function createShopSearch(word: string) {
  const shops = ref<ShopSearchRow[]>([])
  const loading = ref(false)

  async function load() {
    loading.value = true
    try {
      const answer = await services().apis.productList(shopSearchBody(word))
      // Rows are appended, so a second load on the same instance would list the same first page
      // twice.
      if (isOk(answer)) shops.value.push(...rowsOf<ShopSearchRow>(answer))
      else void showM(messageOf(answer))
    } catch (error) {
      console.error(error)
    } finally {
      loading.value = false
    }
  }

  return { shops, loading, load }
}
