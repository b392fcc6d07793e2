/** Vant's pull-down refresh, loaded with the first page that offers it (src/platform/PageHost.vue). */
export { PullRefresh } from 'vant'
import 'vant/es/pull-refresh/style'
