// Vant's pull-down refresh, loaded with the first page that enables it.
import { PullRefresh } from 'vant'

export default PullRefresh
