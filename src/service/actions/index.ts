// Every area's action declarations; importing this module brings them all in.
import './account'
import './course'
import './mall'
import './account-pages'
import './live-packages'
import './chat'
import './payment'
import './home'
