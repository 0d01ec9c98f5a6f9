/*
 * Sets up the shared comment page for teacher comments, keyed by `id` and `touid`.
 */
import { commentPage } from '../../components/comment-form/comment-page'

export default commentPage({ action: 'Homeknowledge.addteachercomm', keys: ['id', 'touid'], placeholder: '请输入您的评价内容(最多500字)', after: 'back' })
