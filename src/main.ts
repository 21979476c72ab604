import { createApp, defineAsyncComponent } from 'vue'
import 'vant/es/icon/style'
import App from './App.vue'
import { httpApi } from './api'
import { commApi } from './config'
import CustomNavBar from './platform/controls/CustomNavBar.vue'
import ModalLayer from './platform/controls/ModalLayer.vue'
import { NAV_BACK } from './platform/controls/navBack'
import { loadOverlaysOnFirstTouch } from './platform/ui'
import MyImg from './components/MyImg.vue'
import { installHookMerging, launch, navigateBack } from './runtime'
import { bars } from './runtime/bars'
import { installLayout } from './runtime/layout'
import store from './store'
import * as filters from './utils/filters'
import './styles/tokens.css'
import './styles/base.css'

const app = createApp(App)
installHookMerging(app)

// The modal layer and its host.
app.component('ModalLayer', ModalLayer)
// The title bar of pages that draw their own, going back through the page runtime.
app.component('CustomNavBar', CustomNavBar)
app.provide(NAV_BACK, () => void navigateBack())

// Shared services on every component.
const globals = app.config.globalProperties
globals.$httpApi = httpApi
globals.$commApi = commApi
Object.defineProperty(globals, 'StatusBar', { get: () => bars.StatusBar, enumerable: true })
Object.defineProperty(globals, 'CustomBar', { get: () => bars.CustomBar, enumerable: true })

// Every filter is callable from every template under its own name.
for (const [name, fn] of Object.entries(filters)) (globals as Record<string, unknown>)[name] = fn

app.component(
  'VanImage',
  defineAsyncComponent(() => import('./components/VanImage')),
)
app.component('MyImg', MyImg)

app.use(store)
installLayout()
loadOverlaysOnFirstTouch()
const root = app.mount('#app')
void launch(root)
