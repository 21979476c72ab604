import { markRaw, type Component } from 'vue'

let component: Component | null = null
let loading: Promise<void> | null = null

/** The kit's pull-to-refresh once loaded; the page host wraps a refreshing page in it. */
export function loadedPullRefresh(): Component | null {
  return component
}

/** Loads the pull-to-refresh with the first page whose route asks for it, not with the app. */
export function loadPullRefresh(): Promise<void> {
  loading ??= import('./vantPullRefresh').then(
    (kit) => {
      component = markRaw(kit.PullRefresh)
    },
    (err: unknown) => {
      loading = null
      throw err
    },
  )
  return loading
}
