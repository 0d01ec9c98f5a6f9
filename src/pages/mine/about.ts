/*
 * Exports the shared content page, built without any arguments.
 */
import { contentPage } from '../../account/content-page'

export default contentPage()
