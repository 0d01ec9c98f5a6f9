// The packages "套餐列表": the list frame without tabs.
import { listFramePage } from '../../home/list-frame'

export default listFramePage('package-more')
