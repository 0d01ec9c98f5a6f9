/*
 * Default-exports the shared comment form, bound to the lesson-comment action and its placeholder.
 */
import { commentPage } from './comment-page'

export default commentPage('Homeknowledge.addlesscomm', '请输入您的评价内容(最多500字)')
