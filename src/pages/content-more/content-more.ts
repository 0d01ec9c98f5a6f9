// Featured content "精选内容": the list frame over the content items of the chosen class.
import { listFramePage } from '../../home/list-frame'

export default listFramePage('content-more')
