/*
 * Looks up shared reference data in the database: configuration, areas, dictionaries and
 * documents. A missing configuration or document fails the request, while an unknown dictionary
 * code gets an empty list.
 */
import type { DictItem } from '../../src/api/types/basic'
import { fail, own, type HandlerGroup } from '../lib'

const group: HandlerGroup = {
  routes: {
    basic_config_code: {
      public: true,
      GET(ctx) {
        const config = (ctx.db.config as { code: string }[]).find((c) => c.code === ctx.query.code)
        if (!config) fail(500, '配置不存在')
        return config
      },
    },
    basic_area_list: {
      public: true,
      GET: (ctx) => ctx.db.areas,
    },
    basic_dict_group: {
      GET: (ctx) => ctx.db.dicts,
    },
    basic_dict_items: {
      // A missing `code` is looked up as an empty string, not as the word 'undefined'.
      GET: (ctx) => own(ctx.db.dicts as Record<string, DictItem[]>, String(ctx.query.code ?? '')) ?? [],
    },
    app_basic_document: {
      public: true,
      GET(ctx) {
        const doc = (ctx.db.documents as { docCode: string }[]).find((d) => d.docCode === ctx.params.code)
        if (!doc) fail(500, '文档不存在')
        return doc
      },
    },
  },
}

export default group
