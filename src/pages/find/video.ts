/*
 * Builds its page from the shared post detail, keyed 'find/video'.
 */
import { detailPage } from '../../posts/detail'

export default detailPage('find/video')
