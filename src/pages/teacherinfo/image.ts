/*
 * Hands the whole page to `detailPage`, told apart by its path.
 */
import { detailPage } from '../../posts/detail'

export default detailPage('teacherinfo/image')
