import type { RoutePath } from './routes'

/**
 * Pages that the route guard keeps from a signed-out learner: each one acts
 * for the learner (shows or changes the learner's own records, or sends
 * something in the learner's name) and has no signed-out look of its own.
 * Every other page opens for everyone: the catalogue, course and mall pages
 * browse without a user and ask for a sign-in themselves where they need one.
 * Pages that open the sign-in page on top of themselves for a signed-out
 * learner are left out too (the feedback page, the lesson player and its
 * comment and reply forms): the page they were opened from stays beneath.
 */
export const signInRequired: readonly RoutePath[] = [
  // Account: change of phone number and of password act on the signed-in account.
  'pages/account/account',
  'pages/password/password',
  // Profile form and avatar/nickname page edit the learner's own profile.
  'pages/mine/mine',
  'pages/edit_user/edit_user',

  // Course checkout and the learner's purchases and course orders.
  'pages/pay/pay',
  'pages/hasbuy/hasbuy',
  'pages/order/order',
  'packageB/pages/order_detail/order_detail',
  // A review goes out in the learner's name; signed out it would carry no user.
  'pages/pinglun/pinglun',
  // The live room of a bought package and the online classroom need the learner's sign-in.
  'packageB/pages/live-info/live-infoplay',
  'packageB/pages/txroom/txroom',

  // Reservations: checkout, the learner's reservations and their detail.
  'pages/yypay/pay',
  'pages/reservation/reservation',
  'pages/reservation/query',
  // The teachers the learner follows.
  'pages/attenteacher/attenteacher',
  // Teacher application, sent as the learner.
  'pages/apply/apply',
  // My posts, the post composer and the comment and reply forms, all posting as the learner.
  'pages/find/find',
  'pages/find/addfind',
  'pages/find/comment',
  'pages/find/reply',
  'pages/teacherinfo/comment',
  'pages/teacherinfo/course_reply',
  'pages/teacherinfo/teacher_reply',
  'pages/publicize/add_comm',

  // Mall checkout, payment, orders, returns and goods reviews of the learner's orders.
  'pages/shop/createOrder',
  'pages/shop/createCartOrder',
  'pages/shop/pay',
  'pages/shop/pays',
  'pages/shop/order',
  'pages/shop/orderDetail',
  'pages/shop/returnGoods',
  'pages/shop/comment',
  // Shipping addresses of the learner's address book.
  'pages/shop/addressManage',
  'pages/shop/address',
  'pages/shop/addressCart',
  // Mall live viewing hands the learner's record to the live plug-in; signed out it does nothing.
  // (Streaming signs a streamer in with the channel's own password and needs no learner.)
  'pages/shop/live',
]
