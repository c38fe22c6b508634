import { isOk, messageOf } from '@/api/read'
import { showM } from '@/composables/modal'
import { services } from '@/platform/services'
import { cartCount } from './cartButton'

/**
 * The count on the home page's cart button, asked only when a member is signed in. Null when
 * there is nothing new to show (signed out, refused, or the request failed).
 */
export async function fetchCartCount(): Promise<number | null> {
  if (!services().storage.get('token')) return null
  try {
    const answer = await services().apis.cartTotal()
    if (isOk(answer)) return cartCount(answer.data)
    void showM(messageOf(answer))
  } catch (error) {
    console.error(error)
  }
  return null
}
