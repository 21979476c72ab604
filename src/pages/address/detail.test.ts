/*
 * Drives the address editor as a mounted page against a scripted platform, and judges it by the
 * region it shows, the POST requests it sends and the toasts it raises. Each test scripts its
 * answers before mounting, because the page starts loading as it opens. The platform is made anew
 * before each test, and the view a test mounts is closed after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import areas from '../../../sandbox/seed/areas.json'
import { navigateTo } from '@/runtime'
import { fakePlatform, flush, ok } from '@/testing/fakePlatform'
import { mountPage, until } from '@/testing/mountPage'

let fake: ReturnType<typeof fakePlatform>
let view: Awaited<ReturnType<typeof mountPage>>

/**
 * The houseNumber is there to be left out: the first test expects a saved body without it.
 */
const STORED = {
  addressId: 'A1',
  contactsName: '林晓',
  contactsMobile: '13900000000',
  provinceId: '440000',
  province: '广东省',
  cityId: '440300',
  city: '深圳市',
  areaId: '440305',
  area: '南山区',
  address: '科苑路 15 号',
  houseNumber: '1202',
  defaultStatus: 1,
  tag: '家',
}
const SHENZHEN = {
  provinceId: '440000',
  province: '广东省',
  cityId: '440300',
  city: '深圳市',
  areaId: '440305',
  area: '南山区',
}

beforeEach(() => {
  fake = fakePlatform()
})
afterEach(() => {
  view.unmount()
  fake.restore()
})

/**
 * Counts POST requests to whatever path, so an empty result means that nothing at all was saved.
 */
const saves = () => fake.requests.filter((r) => r.method === 'POST')
const face = () => view.page().find('[aria-label="选择地址"]').text()
/**
 * Flushes after the click, so that a caller can look at requests and toasts straight away.
 */
async function save() {
  await view.page().find('button.address-editor__save').trigger('click')
  await flush()
}

describe('editing an address', () => {
  it('starts the picker at the stored region and saves it unchanged when it is not touched', async () => {
    // Loading and saving use the same path, so the answers are taken in order: the record for the
    // load, then an empty success for the POST.
    fake.reply('app/address/A1', ok(STORED), ok(null))
    fake.reply('basic/area/list', ok(areas))
    view = await mountPage('/pages/address/detail?addressId=A1')
    await flush()
    expect(face()).toBe('广东省 深圳市 南山区')
    await save()
    // An exact comparison: the six flat region fields of the record go out nested as regionDto,
    // and the addressId is only in the path.
    expect(saves().map((r) => [fake.pathOf(r.url), r.data])).toEqual([
      [
        'app/address/A1',
        {
          contactsName: '林晓',
          contactsMobile: '13900000000',
          address: '科苑路 15 号',
          regionDto: SHENZHEN,
          defaultStatus: 1,
          tag: '家',
        },
      ],
    ])
    expect(fake.toasts.map((t) => t.title)).toEqual(['操作成功'])
  })

  it('keeps a stored region the area list does not know, and a tag outside the three is saved empty', async () => {
    // Names without ids, so the region cannot be matched by id to an entry of the area list.
    const elsewhere = { province: '海南省', city: '三亚市', area: '吉阳区' }
    fake.reply(
      'app/address/A1',
      ok({ ...STORED, provinceId: undefined, cityId: undefined, areaId: undefined, ...elsewhere, tag: '亲戚' }),
      ok(null),
    )
    fake.reply('basic/area/list', ok(areas))
    view = await mountPage('/pages/address/detail?addressId=A1')
    await flush()
    expect(face()).toBe('海南省 三亚市 吉阳区')
    expect(view.page().findAll('.chip--on')).toHaveLength(0)
    // The stored defaultStatus is 1, so this one click has to turn it into the 0 expected below.
    await view.page().find('[role="checkbox"]').trigger('click')
    await save()
    // The region names are kept and the missing ids become empty texts rather than being dropped.
    expect(saves()[0].data).toMatchObject({
      regionDto: { provinceId: '', cityId: '', areaId: '', ...elsewhere },
      tag: '',
      defaultStatus: 0,
    })
  })
})

describe('a new address', () => {
  it('shows no region until one is chosen, and saves the one chosen', async () => {
    fake.reply('basic/area/list', ok(areas))
    fake.reply('app/address', ok('A2'))
    view = await mountPage('/pages/address/detail')
    // The spaces around the name are deliberate: the saved contactsName is expected without them.
    await view.page().find('input[placeholder="请输入收货人姓名"]').setValue('  王五 ')
    await view.page().find('input[placeholder="请输入手机号码"]').setValue('13700000000')
    await view.page().find('textarea').setValue('人民路 1 号')
    // The second chip is the one saved as 公司.
    await view.page().findAll('.chip')[1].trigger('click')
    await flush()
    // The area list has been answered by now, yet its first entries must not pass for a choice.
    expect(face()).toBe('请选择所在地区')
    // A careless save sends nothing: the first entries of the picker are no choice.
    await save()
    expect(saves()).toEqual([])
    expect(fake.toasts.map((t) => t.title)).toEqual(['请选择所在地区'])
    await view.page().find('[aria-label="选择地址"]').trigger('click')
    // The picker's confirm button is looked up in the whole document rather than within the page's
    // element.
    await until(() => expect(document.querySelector('.van-picker__confirm')).not.toBeNull())
    ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
    await flush()
    // Confirming without moving the picker takes the first entry of each column, which now counts
    // as a choice.
    expect(face()).toBe('北京市 北京市 东城区')
    await save()
    expect(saves()[0].data).toEqual({
      contactsName: '王五',
      contactsMobile: '13700000000',
      address: '人民路 1 号',
      regionDto: {
        provinceId: '110000',
        province: '北京市',
        cityId: '110100',
        city: '北京市',
        areaId: '110101',
        area: '东城区',
      },
      defaultStatus: 0,
      tag: '公司',
    })
  })

  it('is not saved without a region when the area list could not be loaded', async () => {
    // With no areas to choose from, the other fields are filled in correctly so that only the
    // region can stop the save.
    fake.reply('basic/area/list', ok(null, 500, '服务繁忙'))
    view = await mountPage('/pages/address/detail')
    await view.page().find('input[placeholder="请输入收货人姓名"]').setValue('王五')
    await view.page().find('input[placeholder="请输入手机号码"]').setValue('13700000000')
    await view.page().find('textarea').setValue('人民路 1 号')
    await save()
    expect(saves()).toEqual([])
    // The list is exact, so the failed area request raises no toast of its own here.
    expect(fake.toasts.map((t) => t.title)).toEqual(['请选择所在地区'])
  })
})

describe('handing back to the address book', () => {
  it('reloads the book below after a save and goes back to it', async () => {
    // Two answers for the list: one for its first load and one for the reload after the save.
    fake.reply('app/address/user/list', ok([STORED]), ok([STORED]))
    fake.reply('app/address/A1', ok(STORED), ok(null))
    fake.reply('basic/area/list', ok(areas))
    view = await mountPage('/pages/address/list')
    // Opens the editor on top of the list, so that there is a page for it to go back to.
    await navigateTo('/pages/address/detail?addressId=A1')
    await flush()
    await save()
    await flush()
    expect(view.stack()).toEqual(['/pages/address/list'])
    // One request would mean that the list came back into view without being loaded again.
    expect(fake.requests.filter((r) => fake.pathOf(r.url) === 'app/address/user/list')).toHaveLength(2)
  })
})
