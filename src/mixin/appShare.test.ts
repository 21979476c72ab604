/*
 * Checks which share sheet the appShare mixin opens for a list of links and a record, and which
 * toast follows its outcome. Tests mount a host with the mixin and call useUniShare on it through
 * share(). The fake showShareSheet stores a copy of its options in opened and answers with
 * whatever outcome returns at that moment. Menu and content tests read opened, while the toast
 * tests replace outcome before sharing and read the recorded toast titles.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { shareMiniProgramId } from '@/config/settings'
import { setPlatform } from '@/platform'
import type { ShareContent, ShareEntry, ShareOutcome } from '@/platform/share'
import { fakePlatform, flush } from '@/testing/fakePlatform'
import appShare from './appShare'

const Host = defineComponent({ mixins: [appShare], render: () => h('div') })

let fake: ReturnType<typeof fakePlatform>
let opened: { content: ShareContent; menus: ShareEntry[]; cancelText: string }[]
let outcome: () => Promise<ShareOutcome>

beforeEach(() => {
  fake = fakePlatform()
  opened = []
  // A closed sheet raises no toast, which makes it a neutral answer for tests that look only at
  // the sheet's options.
  outcome = async () => 'cancelled'
  setPlatform({
    share: {
      shareLink: vi.fn(),
      showShareSheet: vi.fn(async (options) => {
        // The deep copy matters because useUniShare writes the card's path into the host's own
        // menuList entries. With a bare reference kept, a second call on the same host would also
        // change what the first call seems to have passed.
        opened.push(JSON.parse(JSON.stringify(options)))
        return outcome()
      }),
      launchMiniProgram: vi.fn(),
    },
  })
})
afterEach(() => fake.restore())

const template = {
  webUrl: 'https://m.kestrana.example/#/pages/act/zan?actId=88',
  title: '集赞赢好礼',
  summary: '邀请好友点赞',
  imageUrl: 'https://files.example/cover.png',
}
const campaignLinks = [
  { context: '微信小程序', url: '/pages/act/zan?actId=88' },
  { context: '复制', url: template.webUrl },
]

/**
 * The default record stands in only for undefined, so null still reaches the mixin. The flush lets
 * the sheet's promise settle and its toast handler run before the caller looks.
 */
async function share(links: unknown[], record: unknown = template) {
  const vm = mount(Host).vm
  vm.useUniShare(links, record as never)
  await flush()
  return vm
}

describe('useUniShare', () => {
  it('offers the mini-program card and copy entries a campaign names, with the card pointed at its path', async () => {
    await share(campaignLinks)
    expect(opened).toHaveLength(1)
    const [{ menus, content, cancelText }] = opened
    expect(menus.map((m) => m.text)).toEqual(['微信小程序', '复制'])
    expect(menus[0].share).toEqual({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 5,
      miniProgram: { id: shareMiniProgramId, path: '/pages/act/zan?actId=88', webUrl: '/pages/list/detail', type: 2 },
    })
    expect(menus[1]).toEqual({ img: '/static/share/copy.png', text: '复制', share: 'copyurl' })
    expect(content).toEqual({
      type: 0,
      href: template.webUrl,
      title: '集赞赢好礼',
      summary: '邀请好友点赞',
      imageUrl: template.imageUrl,
    })
    expect(cancelText).toBe('取消分享')
  })

  // The result follows the menu because the mixin filters menuList by the links, not the links by
  // the menu. Plain strings have no context and are dropped, and a name that no entry carries
  // selects nothing, yet the sheet still opens.
  it.each([
    [
      'all four names in any order',
      [{ context: '复制' }, { context: '微信朋友圈' }, { context: '微信小程序', url: '/a' }, { context: '微信好友' }],
      ['微信好友', '微信朋友圈', '微信小程序', '复制'],
    ],
    ['plain texts', ['微信小程序', '复制'], []],
    [
      'an unknown name beside a known one',
      [
        { context: '微博', url: 'x' },
        { context: '微信好友', url: 'y' },
      ],
      ['微信好友'],
    ],
    ['no list', undefined, []],
  ])('selects entries in menu order for %s', async (_t, links, texts) => {
    await share(links as never)
    expect(opened[0].menus.map((m) => m.text)).toEqual(texts)
    expect(opened[0].cancelText).toBe('取消分享')
  })

  it('points the card at the first link that selects it, afresh on every call', async () => {
    const vm = await share([
      { context: '微信小程序', url: '/first' },
      { context: '微信小程序', url: '/second' },
    ])
    // The same host is used again, so its menuList still holds /first from the call before; the
    // path has to be overwritten, not just filled when empty.
    vm.useUniShare([{ context: '微信小程序', url: '/next' }], template)
    await flush()
    const paths = opened.map((o) => (o.menus[0].share as { miniProgram: { path: string } }).miniProgram.path)
    expect(paths).toEqual(['/first', '/next'])
  })

  it('shares an empty record when given none', async () => {
    await share(campaignLinks, null)
    expect(opened[0].content).toEqual({ type: 0, href: '', title: '', summary: '', imageUrl: '' })
  })
})

describe('"分享成功"', () => {
  it.each([
    ['a share that went out', async () => 'shared' as const, ['分享成功']],
    ['a link that was only copied', async () => 'copied' as const, []],
    ['a sheet closed without a pick', async () => 'cancelled' as const, []],
    ['a share that failed', async (): Promise<ShareOutcome> => Promise.reject({ errMsg: 'share:fail' }), ['分享失败']],
  ])('shows after %s only when it really completed', async (_t, answer, toasts) => {
    outcome = answer
    await share(campaignLinks)
    expect(fake.toasts.map((t) => t.title)).toEqual(toasts)
  })
})
