import type { Store } from 'vuex'
import { LOGIN_TOKEN } from '@/config/settings'
import type { RootState } from '@/store'
import type { SignInRecord, SignUpRecord } from '@/store/modules/user'
import { removeStorage } from '@/utils/storage'

/**
 * Signs in by password (`login`) or by SMS code (`register`), then loads the user and the
 * permission codes, one after the other. Rejects with the first failure. When the user or the
 * codes cannot be loaded the new token is dropped again, so that the next launch does not start
 * signed in without them.
 */
export async function signIn(
  store: Store<RootState>,
  action: 'login' | 'register',
  record: SignInRecord | SignUpRecord,
): Promise<void> {
  await store.dispatch(`user/${action}`, record)
  try {
    await store.dispatch('user/getUserInfo')
    await store.dispatch('user/getUserPerms')
  } catch (err) {
    store.commit('user/SET_TOKEN', undefined)
    removeStorage(LOGIN_TOKEN)
    throw err
  }
}
