/** Vant's pull-down refresh, loaded with the first page that offers it (src/platform/PageHost.vue). */
export { PullRefresh } from 'vant/es/pull-refresh'
import 'vant/es/pull-refresh/style'
