/*
 * Pins down how the catalogue turns a kind code and the page's filters into what it shows and
 * requests, and how a price is worded. The functions under test depend on their arguments alone,
 * so the cases are tables of input and expected result. The request cases spread one set of empty
 * filters and override the fields they are about.
 */
import { describe, expect, it } from 'vitest'
import { catalogueKind, catalogueRequest, priceText, type CatalogueFilters } from './catalogue'

const none: CatalogueFilters = {
  state: '',
  teacherId: '',
  words: '',
  category: '',
  serviceArea: '',
  star: '',
  pickedTeacher: '',
}
const first = { current: 1, size: 10 }

describe('the catalogue kinds', () => {
  // The code comes from the route and can be any text. An unknown one gives empty texts, and so
  // must 'constructor', a name that plain objects inherit: catalogueKind looks for an own key of
  // its banner table.
  it.each([
    ['1000', { title: '经典方案', adCode: 'fanganliebdingbu', mentors: false }],
    ['1001', { title: '精品课程', adCode: 'kechengliebiaodingbu', mentors: false }],
    ['1002', { title: '案例', adCode: '', mentors: false }],
    ['1003', { title: '营销导师', adCode: 'laoshidingbu', mentors: true }],
    ['', { title: '', adCode: '', mentors: false }],
    ['2000', { title: '', adCode: '', mentors: false }],
    ['constructor', { title: '', adCode: '', mentors: false }],
  ])('"%s" shows its title, banner and rows', (state, kind) => {
    expect(catalogueKind(state)).toEqual(kind)
  })
})

describe('a catalogue request', () => {
  it.each([
    [
      'courseware of the kind with the words, category and picked mentor',
      { ...none, state: '1000', words: '拼团', category: 'food', pickedTeacher: 'u2' },
      { mentors: false, query: { ...first, teacherId: 'u2', title: '拼团', cswType: '1000', categoryId: 'food' } },
    ],
    [
      'no kind and no mentor when opened without a query',
      none,
      { mentors: false, query: { ...first, teacherId: '', title: '', cswType: '' } },
    ],
    [
      "a mentor's courseware of every kind, whatever the route's kind, with the category",
      { ...none, state: '1000', teacherId: 'u1', category: 'retail' },
      { mentors: false, query: { ...first, teacherId: 'u1', title: '', cswType: '', categoryId: 'retail' } },
    ],
    [
      'the mentor picked in place of the route’s mentor',
      { ...none, state: '1001', teacherId: 'u1', pickedTeacher: 'u3' },
      { mentors: false, query: { ...first, teacherId: 'u3', title: '', cswType: '' } },
    ],
    [
      'mentors by name, industry, area and grade',
      { ...none, state: '1003', words: '李', category: 'food', serviceArea: 'east', star: '1000' },
      {
        mentors: true,
        query: { ...first, serviceArea: 'east', teacherId: '', realName: '李', serviceIndustry: 'food', star: '1000' },
      },
    ],
    [
      'mentors without the filters that are not set',
      { ...none, state: '1003' },
      { mentors: true, query: { ...first, teacherId: '', realName: '' } },
    ],
  ])('asks for %s', (_t, filters, expected) => {
    // toEqual treats a key holding undefined as absent, so these cases prove that an unset filter
    // has no value, not that its key is missing.
    expect(catalogueRequest(filters, first)).toEqual(expected)
  })
})

// Both 0 and '0' are free because the price is compared as a number. A missing price must be
// caught before that, since Number(undefined) is NaN and the row would read ￥undefined.
it.each([
  [0, '免费'],
  ['0', '免费'],
  [0.5, '￥0.5'],
  [99, '￥99'],
  [undefined, ''],
])('a courseware priced %s shows "%s"', (price, text) => {
  expect(priceText(price)).toBe(text)
})
