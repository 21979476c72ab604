/*
 * Mounts the small display parts of the campaign pages one at a time and checks their text,
 * pictures and styles for given props. The participant tests feed generated or bare rows to see
 * limits, ranks and fallbacks; the map tests check which position reaches the platform and when
 * nothing may be shown. No server is involved, and only the map opening replaces a platform part.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import MyImg from '@/components/MyImg.vue'
import { setPlatform } from '@/platform'
import ActCompany from './ActCompany.vue'
import AttendAvatar from './AttendAvatar.vue'
import AttendUsers from './AttendUsers.vue'
import ComLineRecords from './ComLineRecords.vue'
import CommonMap from './CommonMap.vue'
import CommonRank from './CommonRank.vue'
import CommonReciveRecords from './CommonReciveRecords.vue'
import CompanyMap from './CompanyMap.vue'
import { DEFAULT_AVATAR, FALLBACK_PICTURE } from './pictures'

const global = { components: { MyImg } }
/**
 * `total` equals the row's index, so a test can tell rows apart by number: the second row has a
 * total of 1.
 */
const rows = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    avatar: `a${i}.png`,
    nickName: `客${i}`,
    total: i,
    gmtCreate: '2025-06-01 10:00:00',
  }))

let restore: () => void = () => {}
afterEach(() => restore())

describe('the participant widgets', () => {
  it('shows the count it is given over the first 11 rows', () => {
    // The count of 1250 is far from the 30 rows, so the text can only come from the prop and not
    // from the list's length.
    const line = mount(ComLineRecords, { props: { list: rows(30), count: 1250, type: '浏览' }, global })
    expect(line.text()).toContain('已有1250人浏览')
    expect(line.findAll('img')).toHaveLength(11)
  })

  // With trophies the first three rows take one and the numbers go on from 4: five rows give three
  // trophies, then 4 and 5. Without them the numbering starts at 1.
  it.each([
    [2, true, 2, []],
    [5, true, 3, ['4', '5']],
    [3, false, 0, ['1', '2', '3']],
  ])('ranks %i rows with trophies %s: %i trophies, places %j', (count, showImg, trophies, places) => {
    const rank = mount(CommonRank, { props: { list: rows(count), showImg, rankType: '累计助力', unit: '人' }, global })
    expect(rank.findAll('.common-rank__trophy')).toHaveLength(trophies)
    expect(rank.findAll('.common-rank__place').map((p) => p.text())).toEqual(places)
    expect(rank.text()).toContain('累计助力1人')
  })

  it('shows fallbacks for rows without a picture, a name or a time', () => {
    const bare = [{ avatar: '', nickName: '', total: 2, gmtCreate: '' }]
    expect(
      mount(CommonReciveRecords, { props: { list: bare }, global })
        .find('img')
        .attributes('src'),
    ).toBe(DEFAULT_AVATAR)
    const avatars = mount(AttendAvatar, { props: { list: bare, form: { virtualBuyer: 107 } }, global })
    expect(avatars.find('img').attributes('src')).toBe(FALLBACK_PICTURE)
    expect(avatars.text()).toContain('匿名')
    // With no real purchases in the form, the virtual 107 is the whole count.
    expect(avatars.text()).toContain('已有107人参与')
    expect(mount(AttendUsers, { props: { list: bare, form: {} }, global }).text()).toContain('刚刚')
  })

  it('shows a company without an introduction without its heading', () => {
    const company = mount(ActCompany, { props: { company: { qrCode: 'qr.png', itemList: ['a.png'] } }, global })
    expect(company.text()).not.toContain('企业介绍')
    expect(company.text()).toContain('公司二维码')
  })
})

describe('the maps', () => {
  it('opens the outside map page at the position, longitude first', async () => {
    const openMarker = vi.fn(async () => {})
    restore = setPlatform({ map: { openMarker } })
    const map = mount(CommonMap, { props: { longitude: '120.15515', latitude: 30.27415 }, global })
    await map.get('button').trigger('click')
    // The longitude goes in as text and must come out as a number.
    expect(openMarker).toHaveBeenCalledWith({ longitude: 120.15515, latitude: 30.27415 })
  })

  it('colours its navigation button by the page’s style text, written in camelCase as the group page writes it', () => {
    const map = mount(CommonMap, {
      props: { longitude: 120.1, latitude: 30.2, backgroundColor: 'backgroundColor:#FEE600;color:#FF533E' },
      global,
    })
    const style = map.get('button').element.style
    // `backgroundColor` is no property name in CSS text, so the colours arrive only if the
    // component translates it. The DOM reads them back as rgb: #FEE600 is 254, 230, 0.
    expect([style.backgroundColor, style.color]).toEqual(['rgb(254, 230, 0)', 'rgb(255, 83, 62)'])
  })

  // `Number(null)` is 0, so testing the converted values for NaN alone would let the empty
  // position through as a point at 0, 0. The comma in '120,1' does give NaN, and one bad
  // coordinate is enough to hide the map although the other is fine.
  it.each([
    ['no position', {}],
    ['an empty position', { geoLat: null, geoLng: null }],
    ['a position that is no number', { geoLat: '30.2', geoLng: '120,1' }],
  ])('shows no map and no navigation for a company with %s', (_name, company) => {
    const map = mount(CompanyMap, { props: { company }, global })
    expect(map.find('button').exists()).toBe(false)
    expect(map.text()).toBe('')
  })
})
