/*
 * Sets up the reply form; the find page passes the comment's `id`, or "" when it is missing.
 */
import { commentPage } from '../../components/comment-form/comment-page'

export default commentPage({ action: 'Home.reply_comm', keys: ['id'], placeholder: '请输入您的回复内容', after: 'back-reload' })
