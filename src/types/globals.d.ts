import type { Store } from 'vuex'
import type { HttpApi } from '@/api'
import type { CommApi } from '@/config'
import type { RootState } from '@/store'
import type * as filters from '@/utils/filters'

type Filters = typeof filters

declare module '@vue/runtime-core' {
  interface ComponentCustomProperties extends Filters {
    $httpApi: HttpApi
    $store: Store<RootState>
    $commApi: CommApi
    /** Height of the status bar in px; absent until the system information has arrived. */
    StatusBar: number | undefined
    /** Height of a custom title bar in px; absent until the system information has arrived. */
    CustomBar: number | undefined
  }
}

export {}
