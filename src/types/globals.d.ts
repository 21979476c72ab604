import type { Store } from 'vuex'
import type { HttpApi } from '@/api'
import type { CommApi } from '@/config'
import type { RootState } from '@/store'
import type * as filters from '@/utils/filters'
import type CustomNavBar from '@/platform/controls/CustomNavBar.vue'
import type ModalLayer from '@/platform/controls/ModalLayer.vue'
import type FontIcon from '@/components/FontIcon'
import type MyImg from '@/components/MyImg.vue'
import type SingleUploadFile from '@/components/single-upload-file/index.vue'
import type { Image as VanImage } from 'vant'

type Filters = typeof filters

// What main.ts installs on every component, so strict templates know the globals.
declare module 'vue' {
  interface GlobalComponents {
    ModalLayer: typeof ModalLayer
    CustomNavBar: typeof CustomNavBar
    VanImage: typeof VanImage
    MyImg: typeof MyImg
    VanIcon: typeof FontIcon
    SingleUploadFile: typeof SingleUploadFile
    CommSingleUploadImg: typeof SingleUploadFile
  }

  interface ComponentCustomProperties extends Filters {
    $httpApi: HttpApi
    $store: Store<RootState>
    $commApi: CommApi
    /** Height of the status bar in px; absent until the system information has arrived. */
    StatusBar: number | undefined
    /** Height of a custom title bar in px; absent until the system information has arrived. */
    CustomBar: number | undefined
  }

  // Data attributes belong on any element; ARIA roles fall through to a component's root like class.
  interface HTMLAttributes {
    [data: `data-${string}`]: unknown
  }
  interface AllowedComponentProps {
    role?: string
  }
}

export {}
