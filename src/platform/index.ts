import { appIdentity } from '@/config/app'
import { browserClipboard, type ClipboardModule } from './clipboard'
import { browserConsole, type ConsoleModule } from './console'
import { browserHttp, type HttpModule } from './http'
import { browserMedia, type MediaModule } from './media'
import { browserPayment, type PaymentModule } from './payment'
import { browserStorage, type StorageModule } from './storage'
import { browserShare, type ShareModule } from './share'
import { createBrowserSystem, type SystemModule } from './system'
import { vantUi, type UiModule } from './ui'
import { browserUpdate, type UpdateModule } from './update'
import { browserCanvas, type CanvasModule } from './canvas'
import { browserWebView, type WebViewModule } from './webview'
import { browserPhone, type PhoneModule } from './phone'
import { browserAudio, type AudioModule } from './audio'
import { browserMap, type MapModule } from './map'

/**
 * The platform the app runs on, one module per kind. Pages, stores and the service client reach
 * the device only through `platform.<kind>`, read at call time, so that a native shell (or a
 * test, through `setPlatform`) can put its own module in place.
 */
export interface Platform {
  storage: StorageModule
  http: HttpModule
  ui: UiModule
  system: SystemModule
  console: ConsoleModule
  update: UpdateModule
  clipboard: ClipboardModule
  share: ShareModule
  canvas: CanvasModule
  media: MediaModule
  payment: PaymentModule
  webview: WebViewModule
  phone: PhoneModule
  audio: AudioModule
  map: MapModule
}

export const platform: Platform = {
  storage: browserStorage,
  http: browserHttp,
  ui: vantUi,
  system: createBrowserSystem(appIdentity.versionName),
  console: browserConsole,
  update: browserUpdate,
  clipboard: browserClipboard,
  share: browserShare,
  canvas: browserCanvas,
  media: browserMedia,
  payment: browserPayment,
  webview: browserWebView,
  phone: browserPhone,
  audio: browserAudio,
  map: browserMap,
}

const defaults: Platform = { ...platform }

/** Replaces some modules; the returned function puts the earlier ones back. */
export function setPlatform(modules: Partial<Platform>): () => void {
  const before = { ...platform }
  Object.assign(platform, modules)
  return () => Object.assign(platform, before)
}

/** Puts every module back to the browser's own. */
export function resetPlatform(): void {
  Object.assign(platform, defaults)
}

export type {
  StorageModule,
  HttpModule,
  UiModule,
  SystemModule,
  ConsoleModule,
  UpdateModule,
  ClipboardModule,
  ShareModule,
  CanvasModule,
  MediaModule,
  PaymentModule,
  WebViewModule,
  PhoneModule,
  AudioModule,
  MapModule,
}
