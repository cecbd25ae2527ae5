/** What every page and component reaches under a `$` name. */
import type { App as VueApp } from 'vue'
import util from '@/utils/util'
import valid from '@/utils/validate'
import md5 from '@/utils/md5'
import { conf } from '@/config'
import { audio } from '@/platform/audio'
import { screenValues } from '@/config/screen'
import CoNavbar from '@/components/basic/co-navbar.vue'

/**
 * Has to run before `app.mount`, since the first render already looks up the component and the `$`
 * names.
 */
export function installGlobals(app: VueApp): void {
  app.component('co-navbar', CoNavbar)
  app.config.globalProperties.$md5 = md5
  app.config.globalProperties.$valid = valid
  app.config.globalProperties.$util = util
  app.config.globalProperties.$audio = audio
  app.config.globalProperties.$conf = conf
  // The shared reactive object itself, not a copy, so templates see later changes.
  app.config.globalProperties.$screen = screenValues
}

declare module 'vue' {
  // Types only: a name added here must also be set in `installGlobals`, or it is undefined at run
  // time.
  interface ComponentCustomProperties {
    $md5: typeof md5
    $valid: typeof valid
    $util: typeof util
    $audio: typeof audio
    $conf: typeof conf
    $screen: typeof screenValues
  }
}
