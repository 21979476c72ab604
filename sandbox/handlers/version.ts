import type { AppVersion } from '../../src/api/types/version'
import type { HandlerGroup } from '../lib'

/** The version the update service holds, and whether it offers it. */
type AppVersionSeed = AppVersion & { offer: boolean }

/**
 * The update service. It offers its version only when told to (`db.appVersion.offer`), and never
 * to an app that already runs it, so ordinary journeys meet no update box.
 */
const group: HandlerGroup = {
  routes: {
    'app/version/checkVersion/{appId}/{version}': {
      public: true,
      GET(ctx) {
        const { offer, ...version } = ctx.db.appVersion as AppVersionSeed
        if (!offer || ctx.params.appId !== version.appId || ctx.params.version === version.versionName) return null
        return version
      },
    },
  },
}

export default group
