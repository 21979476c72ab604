// @vitest-environment node
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { httpApi } from '@/api'
import { VERSION_CHECK_PATH } from '@/api/services/version'
import apis from '@/api/tables'
import { basicApis } from '@/api/tables/basic'
import { biApis } from '@/api/tables/bi'
import { collectionApis } from '@/api/tables/collection'
import { companyApis } from '@/api/tables/company'
import { lmsApis } from '@/api/tables/lms'
import { misApis } from '@/api/tables/mis'
import { orderApis } from '@/api/tables/order'
import { payApis } from '@/api/tables/pay'
import { productApis } from '@/api/tables/product'
import { userApis } from '@/api/tables/user'
import { md5 } from '@/api/sign'
import { LOGIN_TOKEN } from '@/config/settings'
import type { HttpRequest } from '@/platform/http'
import { createAppStore } from '@/store'
import { loadHandlerFiles, routePath, type HandlerFile } from './server'
import { useSandbox } from './testing'

// The app's own client against the sandbox: each side's reading of the signature checks the other.
let tamper: ((req: HttpRequest) => HttpRequest) | null = null
/**
 * The hook looks `tamper` up on each request, so a test can set it after the sandbox is
 * configured; while it is null, the request goes out as the client built it.
 */
const sandbox = useSandbox({ send: (req) => (tamper ? tamper(req) : req) })

// The refusal tests leave their change in place; without this reset the requests of the tests
// after them would be altered too.
beforeEach(() => {
  tamper = null
})

describe('the client and the sandbox agree', () => {
  it('signs in, then loads the user and the permission codes', async () => {
    const store = createAppStore()
    // The login gets the MD5 digest of the password, and `md5` is asynchronous, so it is awaited
    // first. The login has to precede the other two dispatches, which work with the session it
    // opens.
    await store.dispatch('user/login', { account: '13900000000', pwd: await md5('kst123456') })
    expect(store.state.user.token).toMatch(/\w{16,}/)
    const user = await store.dispatch('user/getUserInfo')
    expect(user).toMatchObject({ mobile: '13900000000', nickName: '小林' })
    await store.dispatch('user/getUserPerms')
    expect(store.state.user.perms).toEqual(['home', 'cart', 'mine'])
  })

  // Blanks and Chinese characters are where two encoders can differ, for instance `%20` against
  // `+`, and one differing byte gives another signature. Code 0 therefore shows that both sides
  // signed the same text, even though the list is empty.
  it('accepts a query with Chinese text and blanks, and a bare text body', async () => {
    const { platform } = await import('@/platform')
    // Puts a session's token straight into storage under `LOGIN_TOKEN`, which gives the test a
    // signed-in user without going through the login.
    platform.storage.set(LOGIN_TOKEN, sandbox.createSession('13900000000')!.token)
    await expect(httpApi.get(apis.basic_dict_items, { code: '节日 问候', current: 1 })).resolves.toMatchObject({
      code: 0,
      data: [],
    })
    // This body is a bare string with no fields to walk, so the client and the server must also
    // agree on how such a body enters the signature.
    await expect(httpApi.post(apis.user_app_verification, '13900000000')).resolves.toMatchObject({ code: 0 })
  })

  // Each change copies the request and leaves its other parts as signed. In the second case the
  // signature header is still the one computed for `uploadFilePath` while `code` now says `other`,
  // so the server's own computation comes out different.
  it.each([
    ['a wrong signature', (req: HttpRequest) => ({ ...req, headers: { ...req.headers, signature: '0'.repeat(32) } })],
    [
      'data changed after signing',
      (req: HttpRequest) => ({ ...req, data: { ...(req.data as object), code: 'other' } }),
    ],
    ['another client id', (req: HttpRequest) => ({ ...req, headers: { ...req.headers, sid: '1234567890123456789' } })],
  ])('refuses %s', async (_t, change) => {
    tamper = change
    // All three cases expect the same code 1001, so the answer does not tell which part failed to
    // match.
    await expect(httpApi.get(apis.basic_config_code, { code: 'uploadFilePath' })).rejects.toMatchObject({ code: 1001 })
  })

  it('answers an unknown token with 1003, which drops the stored token', async () => {
    const store = createAppStore()
    store.commit('user/SET_TOKEN', 'stale')
    await expect(store.dispatch('user/getUserInfo')).rejects.toMatchObject({ code: 1003 })
    // Reads the platform storage and not the store's state, because the stored copy is the one
    // that must not survive the refusal.
    expect((await import('@/platform')).platform.storage.get(LOGIN_TOKEN)).toBe('')
  })
})

describe('the sandbox routes', () => {
  it('answers a literal path before a path with a placeholder that also matches it', async () => {
    const { platform } = await import('@/platform')
    platform.storage.set(LOGIN_TOKEN, sandbox.createSession('13900000000')!.token)
    // Three records for `size: 3` show that the paging route answered and did not lose the path to
    // a placeholder route. The check needs at least three products in the seed.
    const page = await httpApi.get<{ records: unknown[] }>(apis.product_page, { current: 1, size: 3 })
    expect(page.data.records).toHaveLength(3)
  })
})

/**
 * Every endpoint key the app calls, under the one handler file that serves it. The keys of an
 * endpoint table are served from the file named after the table, or from "<table>-<area>" where
 * the table has several areas; the update service's path, outside the tables, has a file of its own.
 */
const SERVED_BY: Record<string, readonly string[]> = {
  'user-account': [
    'user_login_account',
    'user_login_out',
    'user_info',
    'user_update_pwd',
    'user_login_perms',
    'user_app_register',
    'user_app_verification',
  ],
  'user-address': [
    'user_address_save',
    'user_address_id',
    'delete_address_id',
    'user_address_list',
    'user_address_default',
  ],
  'user-company': [
    'customer_Id',
    'customer_update_Id',
    'customer_business_license',
    'customer_idcard_license',
    'customer_update',
    'customer_detail',
  ],
  'user-members': [
    'app_member_list',
    'member_user_info',
    'user_member_page',
    'user_member_level',
    'user_member_level_add',
    'user_member_level_update',
    'user_member_level_detail',
    'user_member_level_delete',
    'user_member_level_add_right',
    'user_member_level_get_right',
  ],
  'user-membership': ['level_customer_list', 'customer_qcc', 'member_info'],
  basic: ['basic_config_code', 'basic_area_list', 'basic_dict_group', 'basic_dict_items', 'app_basic_document'],
  'basic-messages': ['app_message_page', 'app_message_id'],
  'basic-search': [
    'basic_user_search_key_empty',
    'basic_user_search_key_search',
    'basic_user_search_key',
    'basic_user_search_key_guess',
    'basic_user_search_key_update',
  ],
  'basic-sms': ['app_basic_sms_send', 'app_user_tags_id'],
  company: ['customer_detail_id', 'crm_self_customer', 'crm_self_customer_update'],
  'product-cart': ['pdm_cart_list', 'pdm_cart_add', 'pdm_cart_num_update', 'cart_num_delete_cart'],
  'product-catalogue': [
    'product_category_list',
    'app_pdm_product_category_list',
    'product_page',
    'app_product_page',
    'app_product_hot_product',
    'pdm_sku_list',
    'pdm_sku_page',
    'home_product_recommend',
    'home_product_category',
    'home_product_index_page',
  ],
  'product-detail': ['product_id', 'app_product_productId', 'product_hot_comment_productId'],
  'product-goods': [
    'app_product_add',
    'app_product_update',
    'app_product_publish',
    'app_pdm_product_category_id',
    'app_pdm_product_category_add',
    'app_pdm_product_category_update',
    'app_pdm_product_category_del',
  ],
  'product-reviews': [
    'pdm_comment_page',
    'comment_page',
    'pdm_comment_user_page',
    'pdm_comment_save',
    'product_save',
    'product_comment_collect_id',
  ],
  order: [
    'oms_order_create',
    'oms_order_page',
    'oms_order_shop_page',
    'oms_order_count',
    'oms_order_cancel',
    'oms_order_delete',
    'oms_order_receive',
    'oms_order_id',
    'oms_order_code',
    'oms_order_ship',
    'oms_order_update',
  ],
  'order-aftersale': ['oms_return_orderId', 'oms_order_act_page'],
  'order-members': ['oms_order_page_userId'],
  pay: [
    'pay_order_create',
    'pay_order_message',
    'pay_lms_order_send',
    'core_strateg_pay',
    'pay_channel_ls',
    'pay_save_payorder',
  ],
  'mis-acts': [
    'act_poster_strategy_id',
    'act_browse_id',
    'act_attend',
    'mis_act_create_link_user',
    'mis_act_gift_actId_list',
    'mis_app_act_log_group_list_actId_type',
    'act_log_invitation_actId',
    'mis_act_help_user_list',
    'mis_share_template',
    'mis_share_code',
  ],
  'mis-act-editor': [
    'act_template_id_items',
    'act_poster_save',
    'act_poster_id',
    'mis_app_act_item_list',
    'mis_music_raw',
    'mis_theme_raw',
    'mis_act_log_receive_count',
  ],
  'mis-act-items': [
    'mis_app_act_item_id',
    'mis_app_act_item_save',
    'mis_app_act_item_update',
    'mis_app_act_item_delete',
  ],
  'mis-act-results': ['act_log_browse_list'],
  'mis-ads': ['mis_app_ad'],
  'mis-coupons': ['coupon_user_page', 'coupon_user_count', 'coupon_product_page', 'coupon_user_save'],
  'mis-groups': ['mis_app_act_log_group_list'],
  'mis-points': [
    'mis_integral_check',
    'mis_integral_open',
    'mis_integral_page',
    'mis_integral_add',
    'mis_integral_state',
    'mis_integral_delete',
    'mis_integral_cus_check',
    'mis_integral_page_cus',
    'mis_integral_detail',
    'mis_integral_order_submit',
  ],
  'mis-posters': ['act_template_page', 'act_page', 'mis_act_status_id'],
  'mis-prizes': ['mis_app_act_item_updateBatch'],
  'mis-shop-coupons': [
    'act_coupon_company_page',
    'mis_coupon_status',
    'mis_coupon_save',
    'mis_coupon_id',
    'mis_coupon_update',
    'mis_coupon_user_page',
  ],
  collection: ['collection_page', 'collection_addCollection', 'member_order'],
  'lms-courseware': [
    'courseware_show_cswType',
    'lms_courseware_uess_type',
    'lms_courseware_message',
    'teacher_page',
    'teacher_id',
    'lms_teacher_list',
  ],
  'lms-scheme-orders': [
    'order_page',
    'order_orderId',
    'order_cancel',
    'order_done',
    'custom_made_save',
    'custom_made_detail_id',
    'message_orderId_lastOne',
  ],
  'lms-scheme-purchase': [
    'courseware_detail_userId',
    'courseware_item_all',
    'teacher_custom_made',
    'teacher_order_create',
  ],
  bi: ['bi_companybiz_daily'],
  version: [VERSION_CHECK_PATH],
}

/**
 * The names matter here: a handler file must be called after one of these, alone or followed by a
 * hyphen and an area. The update service's path belongs to no table, so it has no entry.
 */
const TABLES: Record<string, Record<string, string>> = {
  user: userApis,
  basic: basicApis,
  company: companyApis,
  product: productApis,
  order: orderApis,
  pay: payApis,
  mis: misApis,
  collection: collectionApis,
  lms: lmsApis,
  bi: biApis,
}

/**
 * Flattened to pairs such as `['user_info', 'user-account']`. It is built while the module loads
 * because `it.each` needs its rows when the tests are declared, before `beforeAll` has run.
 */
const listed = Object.entries(SERVED_BY).flatMap(([file, keys]) => keys.map((key) => [key, file] as const))
/**
 * A key listed twice keeps only its last file here, which makes the map smaller than `listed`; the
 * test for duplicates relies on that.
 */
const fileOf = new Map(listed)

/** The keys the service modules call, and the update service's path. */
function calledKeys(): string[] {
  const dir = fileURLToPath(new URL('../src/api/services/', import.meta.url))
  // The update path is added by hand, since it is no member of `apis` and the search below cannot
  // find it.
  const keys = new Set<string>([VERSION_CHECK_PATH])
  // Tests are left out because a key used only there is not called by the app. The listing is not
  // recursive, so a service module in a subfolder would go unnoticed.
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))) {
    // Searches the source text, so it finds only keys written as `apis.name`; one reached through
    // `apis[name]` is missed. `apis.fill(apis.act_attend, id)` matches twice, and `fill` is
    // dropped because it is the helper that fills a path, not an endpoint.
    for (const m of readFileSync(join(dir, file), 'utf8').matchAll(/\bapis\.(\w+)/g))
      if (m[1] !== 'fill') keys.add(m[1])
  }
  // The set has already merged keys used in several modules; sorting keeps the order of a failure
  // message independent of the file order.
  return [...keys].sort()
}

/** A path with its placeholders unnamed: two keys of one path are answered by the same route. */
const pathShape = (key: string) => routePath(key)?.replace(/\{\w*\}/g, '{}')

describe('the handler files', () => {
  // Filled only in `beforeAll`, so it may be read inside tests but not while they are being
  // declared, when it is still empty.
  let files: HandlerFile[] = []
  beforeAll(async () => {
    files = await loadHandlerFiles()
  })

  /** The files with a route that answers the key's path. */
  const servingFiles = (key: string) =>
    files
      .filter((f) => Object.keys(f.group.routes).some((route) => pathShape(route) === pathShape(key)))
      .map((f) => f.name)

  // With a repeated key the pairs outnumber the map's entries: 100 pairs with one key listed twice
  // give a map of 99.
  it('list each key once', () => {
    expect(listed.length).toBe(fileOf.size)
  })

  it.each(listed)('serve %s from %s alone', (key, file) => {
    // Comes before the comparison of shapes because a key without a path has the shape
    // `undefined`, which would equal that of any other route without one.
    expect(routePath(key)).toBeDefined()
    // Fails when no file answers the path and also when two do. Placeholder names do not count, so
    // `/x/{id}` in one file and `/x/{userId}` in another are a clash.
    expect(servingFiles(key)).toEqual([file])
  })

  // Looks from the app to the list, so a new call in a service module fails here until its key is
  // entered. A listed key that is no longer called is not reported.
  it('list every key the app calls', () => {
    expect(calledKeys().filter((key) => !fileOf.has(key))).toEqual([])
  })

  // Looks the other way, from the routes to the list. A route whose key is listed under another
  // file is reported as well, since the file name is compared and not just the key's presence.
  it('serve no key left out of the list', () => {
    const unlisted = files.flatMap((f) =>
      Object.keys(f.group.routes)
        .filter((key) => fileOf.get(key) !== f.name)
        .map((key) => `${f.name}: ${key}`),
    )
    expect(unlisted).toEqual([])
  })

  it('are named after the endpoint table of the keys they serve', () => {
    const misplaced = listed.flatMap(([key, file]) => {
      // `Object.hasOwn` ignores inherited names such as `toString`. If two tables held the same
      // key, the first one in the order of `TABLES` would decide.
      const table = Object.keys(TABLES).find((name) => Object.hasOwn(TABLES[name], key))
      // The hyphen is part of the test: for the table `order`, `order` and `order-members` pass
      // while `orders` would not. A key in no table is passed over.
      return table && file !== table && !file.startsWith(`${table}-`) ? [`${key} (${table}) in ${file}`] : []
    })
    expect(misplaced).toEqual([])
  })
})
