import { defineComponent } from 'vue'
import { FISSION_SKINS, type FissionKind } from '../components/fission'
import actGift from './actGift'

/** Rows each page asks for at load: visitors, buyers, and the ranking (none on the deposit page). */
export const ROWS: Record<FissionKind, { views: number; buys: number; ranking?: number }> = {
  'fission-00': { views: 5, buys: 5, ranking: 10 },
  'fission-01': { views: 5, buys: 10, ranking: 10 },
  'fission-ding': { views: 8, buys: 60 },
}

/**
 * A fission page of `kind` on the gift core: the campaign with its lists, then once it is there
 * its gift ladder and the sharer's helpers. The unlock is a free join on the zero-price page and
 * an order paid at the cashier on the other two.
 */
export function fissionPage(kind: FissionKind) {
  return defineComponent({
    mixins: [actGift],
    provide() {
      return { fissionPage: this }
    },
    data: () => ({ pageName: kind, skin: FISSION_SKINS[kind] }),
    onLoad(query) {
      const rows = ROWS[kind]
      void this.loadCampaign(query, {
        actIdInQuery: kind === 'fission-00',
        lists: {
          viewList: (actId) => this.getViewList(actId, rows.views),
          buyList: (actId) => this.getBuyList(actId, rows.buys),
          ...(rows.ranking ? { invitationList: (actId: string) => this.getInvitationList(actId, rows.ranking) } : {}),
        },
        later: {
          giftList: (record) => this.getActGiftList(String(record.actId)),
          helpUserList: (record) => this.getHelpUserList(String(record.actId), 2),
        },
      })
    },
    methods: {
      unlock() {
        return kind === 'fission-00' ? this.createZeroOrder('感谢参与') : this.createPayOrder()
      },
    },
  })
}

/** What the fission view reads of the page it sits on. */
export type FissionPageHost = InstanceType<ReturnType<typeof fissionPage>>
