import type { App, ComponentPublicInstance } from 'vue'

/** Page hooks: component options that the runtime calls with the page instance as `this`. */
export const PAGE_HOOKS = [
  'onLoad',
  'onShow',
  'onHide',
  'onUnload',
  'onReady',
  'onReachBottom',
  'onPageScroll',
  'onPullDownRefresh',
  'onNavigationBarButtonTap',
] as const

/** Hooks of the app shell. */
export const APP_HOOKS = ['onLaunch', 'onShow', 'onHide'] as const

export type PageHook = (typeof PAGE_HOOKS)[number]

type HookFn = (this: ComponentPublicInstance, ...args: unknown[]) => unknown

function mergeAsArray(to: unknown, from: unknown): unknown {
  if (!to) return from
  if (!from) return to
  return [...new Set([...([] as unknown[]).concat(to), ...([] as unknown[]).concat(from)])]
}

/** Hooks given by mixins and by the page all run, mixins first. */
export function installHookMerging(app: App): void {
  for (const name of new Set<string>([...PAGE_HOOKS, ...APP_HOOKS])) {
    app.config.optionMergeStrategies[name] = mergeAsArray
  }
}

/** Runs every handler of a hook; a failing handler is reported and does not stop the others. */
export function callHook(instance: ComponentPublicInstance | null, name: string, ...args: unknown[]): unknown {
  if (!instance) return undefined
  const option = (instance.$options as Record<string, unknown>)[name]
  if (!option) return undefined
  const handlers = ([] as unknown[]).concat(option) as HookFn[]
  let result: unknown
  for (const handler of handlers) {
    try {
      result = handler.apply(instance, args)
      if (result instanceof Promise) result.catch((err) => console.error(`${name} failed`, err))
    } catch (err) {
      console.error(`${name} failed`, err)
    }
  }
  return result
}

export function hasHook(instance: ComponentPublicInstance | null, name: string): boolean {
  return !!instance && !!(instance.$options as Record<string, unknown>)[name]
}
