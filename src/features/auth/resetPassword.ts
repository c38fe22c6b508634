import { ref } from 'vue'
import { ask, LOGIN_PAGE, tellFailure } from './chain'
import type { AuthDeps } from './types'

export interface ResetForm {
  phone: string
  /** The new password. */
  password: string
  code: string
}

/** "确定" of the reset page: success replaces the page by the sign-in page, without a message. */
export function createPasswordReset(deps: Pick<AuthDeps, 'apis' | 'showM' | 'nav'>) {
  const loading = ref(false)

  async function reset(form: ResetForm): Promise<void> {
    if (loading.value) return
    loading.value = true
    try {
      await ask(() => deps.apis.forgetPwd({ phone: form.phone, password: form.password, code: form.code }))
      loading.value = false
      await deps.nav.redirectTo(LOGIN_PAGE)
    } catch (error) {
      loading.value = false
      tellFailure(deps, error)
    }
  }

  return { loading, reset }
}
