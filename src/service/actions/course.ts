// Actions of the course pages, the classroom entry and the course orders.
import type { CourseDetail, LessonEntry, PostDetail, ReviewBlock, TeacherRecord } from '../../course/records'
import type { EnvelopeData } from '../envelope'

interface SignedIn { uid: string; token: string }
type Id = string | number

declare module '../action-map' {
  interface ActionMap {
    'User.SetAttent': { method: 'GET'; params: SignedIn & { touid: string | number }; info: Array<{ isattent: string | number }> }
    'Home.RegisterUser': { method: 'POST'; params: SignedIn & { OriginId: string }; data: { UserId?: string } }
    'Home.LoginUser': { method: 'POST'; params: SignedIn & { UserId: string }; data: { Token?: string } }
    'Homeknowledge.video_home': { method: 'GET'; params: { id: string | number; uid: string }; data: PostDetail & Omit<EnvelopeData, 'info'> }
    'Course.GetDetail': { method: 'GET'; params: SignedIn & { courseid: Id; package?: Id; istc?: Id }; info: CourseDetail[] }
    'Course.GetLessonList': { method: 'GET'; params: SignedIn & { courseid: Id; p: number }; info: LessonEntry[] }
    'Comment.GetList': { method: 'GET'; params: SignedIn & { courseid: Id; p: number; type: 0 | 1 }; info: ReviewBlock[] }
    'Comment.Add': { method: 'POST'; params: SignedIn & { courseid: Id; star: number; content: string; type?: string }; info: unknown }
    'Course.addPlayCount': { method: 'POST'; params: { id: Id }; info: unknown }
    'Course.addPlayCounts': { method: 'POST'; params: { id: Id }; info: unknown }
    'Course.CheckPass': { method: 'POST'; params: SignedIn & { pass: string; courseid: Id }; info: unknown }
    'Teacher.GetHome': { method: 'GET'; params: SignedIn & { touid: Id }; info: TeacherRecord[] }
    'Order.orderStatus': { method: 'POST'; params: { uid: string; id: Id }; info: unknown }
    'Homeknowledge.course_like': { method: 'POST'; params: SignedIn & { id: Id }; info: unknown }
    'Homeknowledge.addlesscomm': { method: 'POST'; params: SignedIn & { id: Id; content: string }; info: unknown }
    'Homeknowledge.reply_video': { method: 'POST'; params: SignedIn & { id: Id; content: string }; info: unknown }
    'Order.closeOrder': { method: 'POST'; params: SignedIn & { orderno: string }; info: unknown }
    'Order.refundOrder': { method: 'POST'; params: SignedIn & { orderno: string; remark: string }; info: unknown }
    'Alipay.createKcOrder': { method: 'GET'; params: SignedIn & { subject: string; total_amount: string; out_trade_no: string }; data: { code?: number | string; msg?: string; order_info?: string } }
    'Cart.toWxPay': { method: 'GET'; params: SignedIn & { total_amount: string; out_trade_no: string }; info: { wx?: Record<string, unknown> } }
  }
}

export {}
