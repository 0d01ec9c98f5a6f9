// Actions of the live-course page, the classroom page and its sign-in, and the package page.
import type { CourseItem, Loose, PackageDetail } from './course'

interface SignedIn { uid: string; token: string }
type Id = string | number

/** `Package.getInfo` info[0]. */
export interface PackageInfo extends PackageDetail {
  /** A short status text. */
  lesson?: string
  /** Number of buyers. */
  views?: Loose
  /** 1: buying offers a choice between this package and related ones. */
  ispack?: Loose
  courses?: CourseItem[] | null
}

declare module '../action-map' {
  interface ActionMap {
    'Home.RegisterUser': { method: 'POST'; params: SignedIn & { OriginId: string }; data: { UserId?: string } }
    'Home.LoginUser': { method: 'POST'; params: SignedIn & { UserId: string }; data: { Token?: string } }
    'User.getStep': { method: 'POST'; params: Partial<SignedIn> & { id?: string }; info: unknown }
    'Package.getInfo': { method: 'GET'; params: SignedIn & { packageid: Id }; info: PackageInfo[] }
    'Package.GetListByCourse': { method: 'GET'; params: SignedIn & { courseid: Id }; info: PackageInfo[] }
    'Cart.GetNums': { method: 'POST'; params: SignedIn; info: Array<{ nums?: number | string }> }
    'Live.CheckLive': { method: 'POST'; params: SignedIn & { courseid: Id; lessonid: Id; liveuid: Id }; info: Array<{ islive?: number | string }> }
  }
}

export {}
