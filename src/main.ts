/*
 * Sets up the one Vue app instance with its store, mixin, plugin and global components, then runs
 * the launch handler, opens the first page and mounts last.
 */
import { createApp, defineAsyncComponent } from 'vue'
import { createPinia } from 'pinia'
import { Locale } from 'vant/es/locale'
import zhCN from 'vant/es/locale/lang/zh-CN'
import './static/iconfont/iconfont.css'
import App from './App.vue'
import { globalMixin, unicomPlugin } from './platform/mixin'
import { installPageHookMerging } from './platform/lifecycle'
import { openFirstPage } from './platform/navigation'
import { startAddressMirror, urlFromAddress } from './platform/address'
import { appRecord } from './app.config'
import { onLaunch } from './launch'
import { installPreloadRecovery } from './platform/preload-recovery'

// Not awaited, so start-up goes on while the emulator loads; browsers with touch events skip it.
if (!('ontouchstart' in window)) void import('@vant/touch-emulator')

installPreloadRecovery()
Locale.use('zh-CN', zhCN)

const app = createApp(App)
app.use(createPinia())
installPageHookMerging(app)
app.mixin(globalMixin)
app.use(unicomPlugin, { name: ['uRadioGroup', 'uRadio'] })
// Loaded when first rendered, not during start-up.
app.component(
  'SIconFrame',
  defineAsyncComponent(() => import('./component/icon-frame/index.vue')),
)
app.component(
  'SCallPop',
  defineAsyncComponent(() => import('./component/call-pop/index.vue')),
)

// Installs the sign-in road and stores the default mall id before a page opens.
onLaunch()
// An empty result from the address falls back to the entry page.
openFirstPage(urlFromAddress() || `/${appRecord.entryPage}`)
startAddressMirror()
app.mount('#app')
