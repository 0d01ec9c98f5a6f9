// Every area's action declarations; importing this module brings them all in.
import './account'
import './course'
import './mall'
import './chat'
import './payment'
