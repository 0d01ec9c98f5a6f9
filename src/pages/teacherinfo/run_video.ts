/*
 * Takes its whole definition from `detailPage`, chosen by the path given.
 */
import { detailPage } from '../../posts/detail'

export default detailPage('teacherinfo/run_video')
