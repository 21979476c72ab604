/**
 * Typed calls into the store's modules. Pages call `getUserInfo(this.$store)` rather than
 * `this.$store.dispatch('user/getUserInfo')`: the name is checked against the module, and the
 * payload and the answer take their types from the module's own action or mutation. The calls of
 * the cart and order modules, which the first load goes without, are in `./cartCalls`.
 */
import type { Module, Store } from 'vuex'
import type { basicActions } from './modules/basic'
import type { cartActions, cartMutations } from './modules/cart'
import type { memberMutations } from './modules/member'
import type { orderMutations } from './modules/order'
import type { prizeMutations } from './modules/prize'
import type { userActions, userMutations } from './modules/user'
import type { RootState } from './index'

export type AppStore = Store<RootState>
type PayloadOf<F> = F extends (first: never, ...rest: infer P) => unknown ? P : never
type AnswerOf<F> = F extends (...args: never[]) => infer R ? Awaited<R> : never

/** The actions and mutations of each module that pages call into. */
interface Modules {
  user: { actions: typeof userActions; mutations: typeof userMutations }
  basic: { actions: typeof basicActions; mutations: Record<never, never> }
  cart: { actions: typeof cartActions; mutations: typeof cartMutations }
  order: { actions: Record<never, never>; mutations: typeof orderMutations }
  prize: { actions: Record<never, never>; mutations: typeof prizeMutations }
  member: { actions: Record<never, never>; mutations: typeof memberMutations }
}
type ActionsOf<N extends keyof Modules> = Modules[N]['actions']
type MutationsOf<N extends keyof Modules> = Modules[N]['mutations']

/** Modules that a store takes on when a page first needs them. */
export type LaterModule = 'cart' | 'order' | 'prize' | 'member'

/** Takes the module on, once per store; its state is there from then on. */
export function ensureModule<S>(store: AppStore, name: LaterModule, module: Module<S, RootState>): void {
  if (!store.hasModule(name)) store.registerModule(name, module)
}

/** Runs before a call, to take on the module it goes to. */
type Before = (store: AppStore) => void

export function action<N extends keyof Modules, K extends keyof ActionsOf<N> & string>(
  namespace: N,
  name: K,
  before?: Before,
) {
  return (store: AppStore, ...payload: PayloadOf<ActionsOf<N>[K]>): Promise<AnswerOf<ActionsOf<N>[K]>> => {
    before?.(store)
    return store.dispatch(`${namespace}/${name}`, payload[0])
  }
}

export function mutation<N extends keyof Modules, K extends keyof MutationsOf<N> & string>(
  namespace: N,
  name: K,
  before?: Before,
) {
  return (store: AppStore, ...payload: PayloadOf<MutationsOf<N>[K]>): void => {
    before?.(store)
    store.commit(`${namespace}/${name}`, payload[0])
  }
}

export const login = action('user', 'login')
export const register = action('user', 'register')
export const getUserInfo = action('user', 'getUserInfo')
export const getUserPerms = action('user', 'getUserPerms')
export const getUserAddress = action('user', 'getUserAddress')
export const getShareLog = action('user', 'getShareLog')
export const loginOut = action('user', 'loginOut')

export const setToken = mutation('user', 'SET_TOKEN')
export const setUser = mutation('user', 'SET_USER')
export const setShareUser = mutation('user', 'SET_SHARE_USER')
export const setPerms = mutation('user', 'SET_PERMS')
export const setAddress = mutation('user', 'SET_ADDRESS')

export const getBasicAreaList = action('basic', 'getBasicAreaList')
export const getUploadFilePath = action('basic', 'getUploadFilePath')
export const getDictGroupByCode = action('basic', 'getDictGroupByCode')

/** The picture upload address, once the `basic` module has it. */
export function uploadPathOf(store: AppStore): string {
  const path: unknown = store.getters.uploadPath
  return typeof path === 'string' ? path : ''
}

/** The signed-in user's company, the merchant's shop; empty before the user has loaded. */
export function companyIdOf(store: AppStore): string {
  const user = store.state.user.user
  return user ? String(user.companyId ?? '') : ''
}
