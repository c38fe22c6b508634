import { showM } from '@/composables/modal'
import { backEnd, services } from '@/platform/services'

/**
 * The count on the home page's cart button, asked only when a member is signed in. Null when
 * there is nothing new to show (signed out, refused, or the request failed).
 */
export async function fetchCartCount(): Promise<number | null> {
  if (!services().storage.get('token')) return null
  try {
    const total = await backEnd().cartTotal()
    if (total.ok) return total.data
    void showM(total.msg)
  } catch (error) {
    console.error(error)
  }
  return null
}
