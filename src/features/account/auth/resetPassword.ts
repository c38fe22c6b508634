import { ref } from 'vue'
import { backEnd, services } from '@/platform/services'
import { ask, LOGIN_PAGE, tellFailure } from './chain'

export interface ResetForm {
  phone: string
  /** The new password. */
  password: string
  code: string
}

/** "确定" of the reset page: success replaces the page by the sign-in page, without a message. */
export function createPasswordReset() {
  const loading = ref(false)

  async function reset(form: ResetForm): Promise<void> {
    if (loading.value) return
    loading.value = true
    try {
      await ask(() => backEnd().forgetPwd({ phone: form.phone, password: form.password, code: form.code }))
      loading.value = false
      await services().nav.redirectTo(LOGIN_PAGE)
    } catch (error) {
      loading.value = false
      tellFailure(error)
    }
  }

  return { loading, reset }
}
