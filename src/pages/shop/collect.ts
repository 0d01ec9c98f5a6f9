// The shops and users the shop follows.
import { SHOP_FOLLOWS, shopPeoplePage } from '../../mall/shop-people'

export default shopPeoplePage(SHOP_FOLLOWS)
