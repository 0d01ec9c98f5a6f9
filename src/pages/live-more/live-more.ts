// Recommended courses "推荐列表": the list frame over the courses and live courses of the chosen class.
import { listFramePage } from '../../home/list-frame'

export default listFramePage('live-more')
