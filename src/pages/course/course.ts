// The course catalogue: the list frame over every kind of course of a class.
import { listFramePage } from '../../home/list-frame'

export default listFramePage('catalogue')
