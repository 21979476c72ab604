import { CUSTOMER, expect, test } from './fixtures'

// A customer on a phone with a slow network: the campaign page does not wait for its slowest list.
const EGG_CAMPAIGN = '1870000000000900011'
const RULES = '活动期间每位顾客限参与一次'

test.use({ viewport: { width: 375, height: 812 } })

test('a golden-egg campaign shows its rules and buy button while a list takes 8 s, and an egg opens at the tap while its draw takes 4 s', async ({
  app,
  page,
}) => {
  await app.signedInAs(CUSTOMER)
  app.fault({ match: `mis/app/act-log/group-list/${EGG_CAMPAIGN}/4`, delayMs: 8000 })
  await app.open(`/pages/act/smash-egg?actId=${EGG_CAMPAIGN}`)
  const board = app.topPage()
  await expect(board.getByText(RULES)).toBeVisible({ timeout: 2000 })
  await expect(page.getByRole('button', { name: '购买抽好礼' })).toBeEnabled({ timeout: 2000 })
  await expect(board.getByText('您还有 0 / 3')).toBeVisible({ timeout: 2000 })
  // The winners' list is still on its way; the lists that answered are there.
  await expect(board.getByText('已有14人浏览')).toBeVisible()
  await expect(board.getByText('晓梅')).toBeHidden()

  app.fault({ match: 'act_attend', delayMs: 4000 })
  await board.getByRole('button', { name: '砸金蛋2' }).click()
  await expect(board.getByRole('button', { name: '金蛋2已砸开' })).toBeVisible({ timeout: 1000 })
  const result = page.locator('.lottery-result:visible')
  await expect(result).toBeHidden()
  await expect(result).toContainText(/恭喜您 砸中|谢谢参与，再接再厉/, { timeout: 6000 })
  await expect(board.getByText('您还有 1 / 3')).toBeVisible()
  await result.getByRole('button', { name: '关闭' }).click()

  // The slow list fills its place when it comes at last.
  await expect(board.getByText('晓梅')).toBeVisible({ timeout: 8000 })
  expect(app.requests().filter((r) => r.key === 'act_attend')).toHaveLength(1)
})
