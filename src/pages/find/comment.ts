/*
 * Sets up the shared comment form for `Home.addFindRate`, ending with 'back' rather than the reply
 * form's 'back-reload'.
 */
import { commentPage } from '../../components/comment-form/comment-page'

export default commentPage({ action: 'Home.addFindRate', keys: ['id'], placeholder: '请输入您的评价内容(最多500字)', after: 'back' })
