import { DOMWrapper } from '@vue/test-utils'
import { flush } from './fakePlatform'

/** Chooses `option` in the open list picker (a Vant picker in a popup) and confirms it. */
export async function confirmPick(option: string): Promise<void> {
  const offering = [...document.querySelectorAll<HTMLElement>('.van-popup')]
    .filter((p) => p.style.display !== 'none')
    .map((p) => new DOMWrapper(p))
    .filter((sheet) => sheet.findAll('.van-picker-column__item').some((i) => i.text() === option))
  const sheet = offering.at(-1)
  if (!sheet) throw new Error(`no open picker offers "${option}"`)
  await sheet
    .findAll('.van-picker-column__item')
    .find((i) => i.text() === option)!
    .trigger('click')
  await sheet.find('.van-picker__confirm').trigger('click')
  await flush()
}
