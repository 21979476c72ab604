import type { ComponentCustomProperties } from 'vue'
import { httpApi } from '@/api'
import { commApi } from '@/config'
import MyImg from '@/components/MyImg.vue'
import * as filters from '@/utils/filters'

/**
 * The `global` mount option that gives a component what `main.ts` puts on every component of the
 * app: the service client, `$commApi`, the filters, the bar heights and `MyImg`. Requests go
 * through the platform, so `fakePlatform()` scripts their answers.
 */
export function appGlobals(extra: Record<string, unknown> = {}) {
  return {
    config: {
      globalProperties: {
        $httpApi: httpApi,
        $commApi: commApi,
        StatusBar: 0,
        CustomBar: 45,
        ...filters,
        ...extra,
      } as unknown as ComponentCustomProperties & Record<string, unknown>,
    },
    components: { MyImg },
  }
}
