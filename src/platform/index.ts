import { appIdentity } from '@/config/app'
import { track } from '@/utils/lazy'
import type { CanvasModule } from './canvas'
import type { ClipboardModule } from './clipboard'
import { browserConsole, type ConsoleModule } from './console'
import { browserHttp, type HttpModule } from './http'
import { browserMedia, type MediaModule } from './media'
import type { PaymentModule } from './payment'
import type { PhoneModule } from './phone'
import { browserStorage, memoryStorage, type StorageModule } from './storage'
import type { ShareModule } from './share'
import { createBrowserSystem, type SystemModule } from './system'
import { vantUi, type UiModule } from './ui'
import type { UpdateModule } from './update'
import { browserWebView, type WebViewModule } from './webview'
import { browserAudio, type AudioModule } from './audio'
import type { MapModule } from './map'
import type { RecorderModule } from './recorder'

type AsyncModule<M> = { [K in keyof M]: (...args: never[]) => Promise<unknown> }

/**
 * A module whose every method answers a promise, loaded with the first call of any of them (and
 * asked for again after a failed load): the first page needs none of these, so they stay out of
 * the first load.
 */
export function loadedOnUse<M extends AsyncModule<M>>(load: () => Promise<M>, methods: readonly (keyof M)[]): M {
  let loaded: Promise<M> | undefined
  const module: Partial<Record<keyof M, unknown>> = {}
  for (const name of methods) {
    module[name] = async (...args: unknown[]) => {
      loaded ??= track(load()).catch((err: unknown) => {
        loaded = undefined
        throw err
      })
      const real = await loaded
      return (real[name] as unknown as (...args: unknown[]) => Promise<unknown>)(...args)
    }
  }
  return module as M
}

/**
 * The platform the app runs on, one module per kind. Pages, stores and the service client reach
 * the device only through `platform.<kind>`, read at call time, so that a native shell (or a
 * test, through `setPlatform`) can put its own module in place.
 */
export interface Platform {
  storage: StorageModule
  /** The temporary key-value storage: it lives while the app runs, and goes with it. */
  session: StorageModule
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
  recorder: RecorderModule
}

export const platform: Platform = {
  storage: browserStorage,
  session: memoryStorage(),
  http: browserHttp,
  ui: vantUi,
  system: createBrowserSystem(appIdentity.versionName),
  console: browserConsole,
  media: browserMedia,
  webview: browserWebView,
  audio: browserAudio,
  update: loadedOnUse(() => import('./update').then((m) => m.browserUpdate), ['download', 'install']),
  clipboard: loadedOnUse(() => import('./clipboard').then((m) => m.browserClipboard), ['setData']),
  share: loadedOnUse(
    () => import('./share').then((m) => m.createBrowserShare(platform)),
    ['showShareSheet', 'launchMiniProgram', 'shareLink'],
  ),
  canvas: loadedOnUse(() => import('./canvas').then((m) => m.browserCanvas), ['renderPoster']),
  payment: loadedOnUse(() => import('./payment').then((m) => m.browserPayment), ['requestPayment']),
  phone: loadedOnUse(() => import('./phone').then((m) => m.browserPhone), ['makePhoneCall']),
  map: loadedOnUse(() => import('./map').then((m) => m.browserMap), ['openMarker']),
  recorder: loadedOnUse(
    () => import('./recorder').then((m) => m.browserRecorder),
    ['canRecord', 'start', 'chooseAudio'],
  ),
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
  RecorderModule,
}
