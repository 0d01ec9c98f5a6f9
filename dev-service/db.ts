import { seedUsers, type DevUser } from './seed/users'
import { seedAccountPages, type AccountPagesData } from './seed/account-pages'
import {
  seedCourseReviews, seedCourses, seedFollows, seedLessonComments, seedLessons, seedPackages, seedPurchases,
  type DevCourse, type DevCourseReview, type DevFollow, type DevLesson, type DevLessonComment, type DevLessonLike, type DevPackage, type DevPurchase,
} from './seed/courses'
import {
  seedGoods, seedGoodsCategories, seedGoodsReviews, seedShopFollows, seedShops,
  type DevCartLine, type DevGoods, type DevGoodsCategory, type DevGoodsReview, type DevShop, type DevShopFollow,
} from './seed/mall'
import { seedTeacherProfiles, type DevTeacherApplication, type DevTeacherProfile } from './seed/teachers'
import { seedAddresses, type DevAddress } from './seed/addresses'
import { seedCart, seedMallOrders, type DevMallOrder } from './seed/mall-orders'
import { seedCourseOrders, seedPoints, type DevCourseOrder } from './seed/orders'
import { seedClassroom, seedLiveCourses, seedLivePackages, seedLivePurchases, seedLiveReviews, type DevClassroom } from './seed/live-packages'
import { seedLive, type LiveData } from './seed/live'
import { seedChatMessages, type DevChatMessage } from './seed/chat'
import { seedHome, seedNews, type DevHome, type DevNews } from './seed/home'
import { seedPosts, type PostsData } from './seed/posts'
import { seedCatalogueCourses, seedCategories, seedCourseCategories, seedFaq, type DevCategory, type DevFaq } from './seed/catalogue'
import { seedReservations, type DevReservation } from './seed/reservations'

/** An SMS code the service sent, valid until `expires` (ms since the epoch). */
export interface SmsCode {
  account: string
  type: number
  code: string
  expires: number
}

/**
 * The service's data, kept in memory while it runs. Each area adds its
 * collections here and fills them from its seed module.
 */
export interface Db {
  users: DevUser[]
  courses: DevCourse[]
  lessons: DevLesson[]
  packages: DevPackage[]
  courseReviews: DevCourseReview[]
  /** Courses and packages each learner has bought. */
  purchases: DevPurchase[]
  /** Who follows which teacher. */
  follows: DevFollow[]
  lessonLikes: DevLessonLike[]
  lessonComments: DevLessonComment[]
  /** Mall shops, goods categories, goods and their reviews. */
  shops: DevShop[]
  goodsCategories: DevGoodsCategory[]
  goods: DevGoods[]
  goodsReviews: DevGoodsReview[]
  /** Who follows which shop. */
  shopFollows: DevShopFollow[]
  /** The learners' mall cart lines. */
  cart: DevCartLine[]
  /** Teacher-home profiles by teacher id. */
  teacherProfiles: Record<number, DevTeacherProfile>
  /** The learners' address book (checkout and mall). */
  addresses: DevAddress[]
  /** Course and package orders. */
  courseOrders: DevCourseOrder[]
  /** Mall orders. */
  mallOrders: DevMallOrder[]
  /** Bookings of teachers' time. */
  reservations: DevReservation[]
  /** Points of each learner, by user id. */
  points: Record<number, number>
  /** Open classroom rooms, classroom accounts and their tokens. */
  classroom: DevClassroom
  /** The home record's fixed sections and the news. */
  home: DevHome
  news: DevNews[]
  /** Sub-categories of the course classes, and those of each course by course id. */
  categories: DevCategory[]
  courseCategories: Record<number, number[]>
  faq: DevFaq[]
  /** Live lessons and their room chats. */
  live: LiveData
  /** Counter for ids of records created while the service runs. */
  nextId: number
  /** SMS codes sent, newest last. */
  smsCodes: SmsCode[]
  /** Content texts, profiles, messages and feedback of the account pages. */
  account: AccountPagesData
  /** WeChat union ids of accounts made or linked by a WeChat sign-in. */
  wechatLinks: Array<{ openid: string; userId: number }>
  /** Messages of the chat stand-in. */
  chatMessages: DevChatMessage[]
  /** Community and promotion posts, their comments and likes. */
  posts: PostsData
  /** Teacher entry applications, as sent. */
  teacherApplications: DevTeacherApplication[]
}

export function createDb(): Db {
  return {
    users: seedUsers(),
    courses: [...seedCourses(), ...seedLiveCourses(), ...seedCatalogueCourses()],
    lessons: seedLessons(),
    packages: [...seedPackages(), ...seedLivePackages()],
    courseReviews: [...seedCourseReviews(), ...seedLiveReviews()],
    purchases: [...seedPurchases(), ...seedLivePurchases()],
    follows: seedFollows(),
    lessonLikes: [],
    lessonComments: seedLessonComments(),
    shops: seedShops(),
    goodsCategories: seedGoodsCategories(),
    goods: seedGoods(),
    goodsReviews: seedGoodsReviews(),
    shopFollows: seedShopFollows(),
    cart: seedCart(),
    teacherProfiles: seedTeacherProfiles(),
    addresses: seedAddresses(),
    courseOrders: seedCourseOrders(),
    mallOrders: seedMallOrders(),
    reservations: seedReservations(),
    points: seedPoints(),
    classroom: seedClassroom(),
    home: seedHome(),
    news: seedNews(),
    categories: seedCategories(),
    courseCategories: seedCourseCategories(),
    faq: seedFaq(),
    live: seedLive(),
    nextId: 10000,
    smsCodes: [],
    account: seedAccountPages(),
    wechatLinks: [],
    chatMessages: seedChatMessages(),
    posts: seedPosts(),
    teacherApplications: [],
  }
}

export function newId(db: Db): number {
  db.nextId += 1
  return db.nextId
}
