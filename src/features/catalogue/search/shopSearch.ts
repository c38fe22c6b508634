/*
 * Asks the back end for the shops matching one word and holds the found rows beside a loading
 * flag; a refusal is shown and a thrown error only logged.
 */
import { ref } from 'vue'
import type { ShopSearchRow } from '@/api/types'
import { showM } from '@/composables/modal'
import { backEnd } from '@/platform/services'
import { shopSearchBody } from './search'

/** The shops found for a word: only the first page is asked. */
export function createShopSearch(word: string) {
  const shops = ref<ShopSearchRow[]>([])
  const loading = ref(false)

  async function load() {
    loading.value = true
    try {
      const found = await backEnd().shopSearch(shopSearchBody(word))
      if (found.ok) shops.value.push(...found.rows)
      else void showM(found.msg)
    } catch (error) {
      console.error(error)
    } finally {
      // Runs after success, refusal and failure alike, so the flag cannot stay true.
      loading.value = false
    }
  }

  return { shops, loading, load }
}
