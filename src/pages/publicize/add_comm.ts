/*
 * Configures the shared comment page, with `thumb` and `videopath` fixed as text.
 */
import { commentPage } from '../../components/comment-form/comment-page'

export default commentPage({ action: 'Homeknowledge.add_comm', keys: ['id'], placeholder: '请输入动态内容', after: 'toast-back', fixed: { thumb: '[]', videopath: '[]' } })
