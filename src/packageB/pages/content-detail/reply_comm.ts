/*
 * Builds the video reply page by calling `commentPage` with an action name and a prompt.
 */
import { commentPage } from './comment-page'

export default commentPage('Homeknowledge.reply_video', '请输入您的回复内容')
