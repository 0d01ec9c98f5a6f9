// Hot free courses: one paged list, opened only by its route.
import { freeListPage } from '../../home/free-list-page'

export default freeListPage('hot')
