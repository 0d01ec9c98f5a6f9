// The shop's fans.
import { SHOP_FANS, shopPeoplePage } from '../../mall/shop-people'

export default shopPeoplePage(SHOP_FANS)
