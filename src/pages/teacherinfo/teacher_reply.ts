/*
 * Sets up the shared comment page for teacher replies, keyed by `id` and `videoid`.
 */
import { commentPage } from '../../components/comment-form/comment-page'

export default commentPage({ action: 'Homeknowledge.reply_teacher', keys: ['id', 'videoid'], placeholder: '请输入您的回复内容', after: 'back' })
