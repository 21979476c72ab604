import type { Store } from 'vuex'
import type { SignInRecord, SignUpRecord } from '@/api/types/user'
import { LOGIN_TOKEN } from '@/config/settings'
import { SIGN_IN_PAGES, TAB_CONTAINER } from '@/router/shell'
import { reLaunchThenLink } from '@/runtime'
import type { RootState } from '@/store'
import { getUserInfo, getUserPerms, login, register, setToken } from '@/store/calls'
import { removeStorage } from '@/utils/storage'

/**
 * Signs in by password (`login`) or by SMS code (`register`), then loads the user and the
 * permission codes, one after the other. Rejects with the first failure. When the user or the
 * codes cannot be loaded the new token is dropped again, so that the next launch does not start
 * signed in without them.
 */
export async function signIn(
  store: Store<RootState>,
  way: 'login' | 'register',
  record: SignInRecord | SignUpRecord,
): Promise<void> {
  if (way === 'login') await login(store, record as SignInRecord)
  else await register(store, record as SignUpRecord)
  try {
    await getUserInfo(store)
    await getUserPerms(store)
  } catch (err) {
    setToken(store, undefined)
    removeStorage(LOGIN_TOKEN)
    throw err
  }
}

/**
 * Where a sign-in leads: the tab container, and on top of it the page of the link the app was
 * opened on before the user had to sign in (a campaign a customer was sent), once.
 */
export function enterApp(): Promise<boolean> {
  return reLaunchThenLink(TAB_CONTAINER, SIGN_IN_PAGES)
}
