import type { CodeSplittingGroup } from 'rolldown'

const path = (pattern: string) => new RegExp(pattern.replace(/\//g, '[\\\\/]'))

/**
 * How the build cuts the code that pages share into files. Left to itself the bundler makes one
 * file per set of pages that share a module, and with 159 pages that is dozens of small files on
 * the home tab alone, each one more request on a phone's network. These groups hold what the
 * first pages share:
 * - the first load's own modules stay in the first file, before any group below can take them
 *   away with the modules that depend on them;
 * - the UI kit's shared internals, and its overlays (toast, dialog and what they are made of),
 *   which a signed-in start loads ahead;
 * - the typed services, record types, route builders and the pay hand-off, through which every
 *   page reaches the server, except those of the sign-in pages, whose first load stays without
 *   the rest;
 * - the home tab's paged lists and cards, without the modules they use, so that a page that
 *   needs one of those modules does not load the lists with it.
 */
export function chunkGroups(): CodeSplittingGroup[] {
  return [
    { name: 'app', tags: ['$initial'], priority: 50 },
    {
      name: 'kit',
      test: path('node_modules/(vant/es/(utils|composables|badge|icon|style|locale|config-provider)/|@vant/use/)'),
      priority: 40,
    },
    {
      name: 'kit-overlays',
      test: path('node_modules/vant/es/(toast|dialog|popup|overlay|loading)/|src/platform/vantOverlays'),
      priority: 30,
    },
    {
      name: 'api',
      test: path('src/(api/(services/(?!user|version|basic)|types/)|router/links|platform/payHandoff)'),
      priority: 20,
    },
    {
      name: 'lists',
      test: path(
        'src/(components/(GoodsList|marketingList|ActivityList|TeacherList|TemplateCards|SearchBox|homeList|home/)|mixin/pageQuery|utils/campaignTemplates)',
      ),
      includeDependenciesRecursively: false,
      priority: 10,
    },
  ]
}
