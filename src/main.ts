import { createApp, defineAsyncComponent } from 'vue'
import 'vant/es/icon/style'
import App from './App.vue'
import { httpApi } from './api'
import { prepareSigning } from './api/sign'
import { commApi } from './config'
import CustomNavBar from './platform/controls/CustomNavBar.vue'
import ModalLayer from './platform/controls/ModalLayer.vue'
import { onFirstTouch } from './platform/timing'
import { loadOverlaysOnFirstTouch, prepareOverlays } from './platform/ui'
import FontIcon from './components/FontIcon'
import MyImg from './components/MyImg.vue'
import { installHookMerging, launch, provideNavigation } from './runtime'
import { bars } from './runtime/bars'
import { installLayout } from './runtime/layout'
import store from './store'
import * as filters from './utils/filters'
import { track } from './utils/lazy'
import './styles/tokens.css'
import './styles/base.css'

const app = createApp(App)
installHookMerging(app)

// The modal layer and its host.
app.component('ModalLayer', ModalLayer)
// The title bar of pages that draw their own, going back through the page runtime.
app.component('CustomNavBar', CustomNavBar)
provideNavigation(app)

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
  defineAsyncComponent(() => track(import('./components/VanImage'))),
)
app.component('MyImg', MyImg)
app.component('VanIcon', FontIcon)
// The single-picture field, also under its older name; loaded with the first form that shows it.
const SingleUploadFile = defineAsyncComponent(() => track(import('./components/single-upload-file/index.vue')))
app.component('SingleUploadFile', SingleUploadFile)
app.component('CommSingleUploadImg', SingleUploadFile)

app.use(store)
installLayout()
loadOverlaysOnFirstTouch()
// A sign-in page signs nothing before the user submits: its signing code comes with the first touch.
onFirstTouch(prepareSigning)
const root = app.mount('#app')
void launch(root)
// While the browser fetches the first page's code, each in a task of its own: a signed-in start
// goes straight to pages that load their data behind a loading toast, with signed requests.
// (Waiting for an idle moment came too late: the first page's code often arrives before one.)
const signedIn = () => !!store.state.user.token
setTimeout(() => signedIn() && prepareSigning())
setTimeout(() => signedIn() && prepareOverlays().catch(() => undefined))
