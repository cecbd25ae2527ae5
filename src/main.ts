/** The entry: page list, UI kit and navigation bar, app-wide values, then the app. */
import { createApp } from 'vue'
import './pages'
import 'vant/es/style/base.css'
import './styles/app.css'
import { installGlobals } from './globals'
import PageHost from './platform/PageHost.vue'
import { startStack, webHistory, top, fireShow, fireHide, parseUrl } from './platform/stack'
import { enablePrefetch, whenIdle } from './platform/prefetch'
import { ENTRY_PAGE, findPage, pageLoader } from './pages'
import { settings } from './config'
import { preloadFeedback } from './platform/feedback'
import { debug } from './platform/log'
import { requestHomeConfigEarly } from './api/home'
import App from './App'

const HOME_PAGE = 'pages/home/index'

async function useDemoDrivers(): Promise<void> {
  if (!settings.demoDrivers) return
  try {
    const demo = await import('./platform/demo')
    demo.installDemoDrivers()
  } catch (e) {
    // the app still starts, with the web edition's drivers
    debug('main', 'demo drivers could not load', e)
  }
}

/** the code of the page the address names, fetched while the app starts */
function firstPageCode(): Promise<unknown> {
  const { path } = parseUrl(window.location.hash)
  const first = findPage(path) ? path.replace(/^\//, '') : ENTRY_PAGE
  if (first === HOME_PAGE) requestHomeConfigEarly()
  return pageLoader(first)().catch(() => undefined)
}

async function start(): Promise<void> {
  const ready = Promise.all([useDemoDrivers(), firstPageCode()])
  enablePrefetch()
  const app = createApp(PageHost)
  installGlobals(app)
  app.mount('#app')
  await ready
  void App.onLaunch()
  App.onShow()
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') { App.onShow(); fireShow(top()) } else { App.onHide(); fireHide(top()) }
  })
  if (!(await startStack(webHistory()))) {
    // the first page could not be fetched (offline): the splash stays until the phone is back online
    window.addEventListener('online', () => window.location.reload(), { once: true })
    return
  }
  document.getElementById('splash')?.remove()
  // after the first screen and its pictures: on a slow line it would take their bandwidth
  whenIdle(preloadFeedback)
}

void start()
