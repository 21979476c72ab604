import { expect } from 'vitest'
import { flush, type fakePlatform } from '@/testing/fakePlatform'
import type { mountPage } from '@/testing/mountPage'

type View = Awaited<ReturnType<typeof mountPage>>

/** Expects `route` on top of the stack once every move has landed. */
export async function expectOnTop(view: View, route: string): Promise<void> {
  await flush()
  expect(view.stack().at(-1)).toBe(route)
}

/** The requests that went to `path`. */
export function sentTo(fake: ReturnType<typeof fakePlatform>, path: string) {
  return fake.requests.filter((r) => fake.pathOf(r.url) === path)
}
