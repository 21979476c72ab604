/*
 * Holds the merged endpoint registry and its ten tables against a Markdown fixture imported as raw
 * text. The fixture is parsed once while the module loads, because `it.each` needs its rows before
 * any test runs; the tests then compare keys, paths and counts both ways. Adding, removing or
 * renaming a key therefore means changing the table and the fixture, and often the literal totals
 * here. The last group checks how paths ending in a slash or holding placeholders become full
 * ones.
 */
import { describe, expect, it } from 'vitest'
import { baseUrl } from '@/config/settings'
import apis from './index'
import fixture from './registry.fixture.md?raw'
import { basicApis } from './basic'
import { biApis } from './bi'
import { collectionApis } from './collection'
import { companyApis } from './company'
import { lmsApis } from './lms'
import { misApis } from './mis'
import { orderApis } from './order'
import { payApis } from './pay'
import { productApis } from './product'
import { userApis } from './user'

/**
 * The names and their order must match the fixture's headings, since the first test compares the
 * two lists in sequence.
 */
const modules: Record<string, Record<string, string>> = {
  userApis,
  basicApis,
  companyApis,
  productApis,
  orderApis,
  payApis,
  misApis,
  collectionApis,
  lmsApis,
  biApis,
}

interface Section {
  module: string
  /**
   * The key count stated in the heading, covering called and uncalled keys together.
   */
  declared: number
  called: Map<string, string>
  notCalled: string[]
}

/** The sections of the fixture: each table's called keys with their paths, and its uncalled keys. */
function readFixture() {
  const sections: Section[] = []
  const shared = new Map<string, string>()
  // The map that receives the next rows; rows ahead of the first table heading go to `shared`.
  let into: Map<string, string> = shared
  let current: Section | undefined
  for (const line of fixture.split('\n')) {
    // A heading such as `## payApis: Payment. (7 keys)` yields module `payApis` and 7; the
    // optional `s` admits a table of one key.
    const heading = /^## (\w+): .* \((\d+) keys?\)$/.exec(line)
    if (heading) {
      current = { module: heading[1], declared: Number(heading[2]), called: new Map(), notCalled: [] }
      sections.push(current)
      into = current.called
      continue
    }
    // A heading without a key count closes the table, so later rows are shared ones and a "Not
    // called:" line is ignored.
    if (line.startsWith('## ')) {
      current = undefined
      into = shared
      continue
    }
    const row = /^\| `(\w+)` \| "([^"]*)"/.exec(line)
    if (row) {
      // `Map.set` would silently overwrite a repeated key; this check runs at load and fails the
      // whole file instead.
      expect(into.has(row[1]), `${row[1]} listed twice`).toBe(false)
      into.set(row[1], row[2])
    }
    if (line.startsWith('Not called:') && current) current.notCalled = [...line.matchAll(/`(\w+)`/g)].map((m) => m[1])
  }
  return { sections, shared }
}

const { sections, shared } = readFixture()
const registry = apis as unknown as Record<string, unknown>
/**
 * `fill` is a function among the paths and would break the string checks below.
 */
const paths = Object.entries(registry).filter(([key]) => key !== 'fill') as [string, string][]
const calledRows = sections.flatMap((s) => [...s.called])

describe('the endpoint registry', () => {
  it('reads the whole fixture: ten tables, 171 called keys', () => {
    expect(sections.map((s) => s.module)).toEqual(Object.keys(modules))
    // Guards the row-driven tests: if the row pattern stopped matching, `it.each` would simply
    // produce fewer cases.
    expect(calledRows).toHaveLength(171)
    expect(sections.reduce((n, s) => n + s.declared, 0)).toBe(265)
  })

  it.each(calledRows)('%s is %s', (key, path) => {
    expect(registry[key]).toBe(path)
  })

  it.each([...shared])('%s, called by nobody, shares the path %s', (key, path) => {
    expect(registry[key]).toBe(path)
  })

  it.each(sections.map((s) => [s.module, s] as const))('%s holds exactly its table’s keys', (name, section) => {
    const expected = [...section.called.keys(), ...section.notCalled].sort()
    // A failure here points to the fixture contradicting its own heading, one in the next check to
    // the table.
    expect(expected).toHaveLength(section.declared)
    expect(Object.keys(modules[name]).sort()).toEqual(expected)
  })

  it('merges the ten tables into 265 keys and fill, no key standing in two tables', () => {
    expect(paths).toHaveLength(265)
    // Spreading tables lets a later one replace an equal key, so a duplicate would make this sum
    // exceed the merged count.
    expect(Object.values(modules).reduce((n, m) => n + Object.keys(m).length, 0)).toBe(265)
    expect(typeof apis.fill).toBe('function')
    for (const module of Object.values(modules)) {
      for (const [key, path] of Object.entries(module)) expect(registry[key]).toBe(path)
    }
  })

  it('has the counts of its path forms', () => {
    const braced = paths.filter(([, p]) => /\{\w+\}/.test(p))
    expect(braced).toHaveLength(108)
    // The global match returns one element per placeholder; `pay/order/{type}/{orderId}` gives two
    // and is listed.
    expect(
      braced
        .filter(([, p]) => p.match(/\{\w+\}/g)!.length > 1)
        .map(([k]) => k)
        .sort(),
    ).toEqual(['mis_act_status_id', 'mis_app_act_log_group_list_actId_type', 'pay_order_create', 'pdm_cart_num_update'])
    expect(paths.filter(([, p]) => p.startsWith('/'))).toHaveLength(29)
    // Callers append to these paths or send them as they are, so losing the final slash would
    // change the address.
    expect(
      paths
        .filter(([, p]) => p.endsWith('/'))
        .map(([k]) => k)
        .sort(),
    ).toEqual([
      'app_basic_sms_send',
      'app_pdm_product_category_del',
      'app_product_publish',
      'mis_coupon_save',
      'pay_save_payorder',
    ])
    expect(paths.every(([, p]) => typeof p === 'string' && p.length > 1 && !/\s/.test(p))).toBe(true)
  })
})

describe('paths completed by their caller', () => {
  // The last column tells whether plain joining leaves a double slash after `/api`.
  it.each([
    ['app_product_publish', apis.app_product_publish + '1888', 'app/product/boss/publish/1888', true],
    [
      'app_pdm_product_category_del',
      apis.app_pdm_product_category_del + '42',
      'app/pdm/product-category/del/42',
      false,
    ],
    ['pay_save_payorder', `${apis.pay_save_payorder}1999/oms`, 'pay/order/savePayOrder/1999/oms', false],
    ['app_basic_sms_send', apis.app_basic_sms_send, 'app/basic/basic-message-sms/', false],
    ['mis_coupon_save', apis.mis_coupon_save, 'mis/app/coupon/', false],
  ])('%s is sent as %s', (_key, path, tail, doubleSlash) => {
    const address = baseUrl + path
    expect(address.endsWith(tail)).toBe(true)
    expect(address.includes('/api//')).toBe(doubleSlash)
  })

  it('fills several segments in order', () => {
    expect(apis.fill(apis.pay_order_create, 'oms', '1999')).toBe('pay/order/oms/1999')
    expect(apis.fill(apis.pdm_cart_num_update, '7', 1, 3)).toBe('app/cart/update/count/7/1/3')
    expect(apis.fill(apis.mis_act_status_id, '88', '0')).toBe('mis/app/act/status/88/0')
  })
})
