/*
 * Sets up the shared comment page for course replies, keyed by `id`.
 */
import { commentPage } from '../../components/comment-form/comment-page'

export default commentPage({ action: 'Homeknowledge.reply_course', keys: ['id'], placeholder: '请输入您的回复内容', after: 'back-reload' })
