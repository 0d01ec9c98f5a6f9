import type { ActionName, HttpMethod, MethodOf } from '../src/service/action-map'
import type {} from '../src/service/actions'

/**
 * The HTTP method each action takes, as the app sends it. An action is
 * answered only for its own method; one missing here (a new action) is
 * answered for GET and POST alike until it is added. The type keeps every
 * entry in step with the app's action map.
 */
export const actionMethods: { readonly [A in ActionName]?: MethodOf<A> } & Record<string, HttpMethod> = {
  'Addr.GetList': 'GET',
  'Alipay.createKcOrder': 'GET',
  'Cart.Buy': 'POST',
  'Cart.GetNums': 'POST',
  'Cart.GetPayList': 'POST',
  'Cart.getDeduct': 'POST',
  'Cart.toWxPay': 'GET',
  'Comment.Add': 'POST',
  'Comment.GetList': 'GET',
  'Course.CheckPass': 'POST',
  'Course.GetDetail': 'GET',
  'Course.GetLessonList': 'GET',
  'Course.GetMyBuy': 'GET',
  'Course.addPlayCount': 'POST',
  'Course.addPlayCounts': 'POST',
  'DevChat.conversations': 'POST',
  'DevChat.messages': 'POST',
  'DevChat.send': 'POST',
  'DevChat.signIn': 'POST',
  'Feedback.Add': 'POST',
  'Home.LoginUser': 'POST',
  'Home.RegisterUser': 'POST',
  'Home.getInfo': 'GET',
  'Homeknowledge.GetIndex': 'GET',
  'Homeknowledge.addlesscomm': 'POST',
  'Homeknowledge.course_like': 'POST',
  'Homeknowledge.reply_video': 'POST',
  'Homeknowledge.video_home': 'GET',
  'Iap.verify': 'POST',
  'Knowledge.getCourses': 'GET',
  'Knowledge.getNews': 'GET',
  'Live.CheckLive': 'POST',
  'Live.Enter': 'POST',
  'Live.GetChat': 'POST',
  'Live.SetChat': 'POST',
  'Login.Forget': 'POST',
  'Login.GetCode': 'GET',
  'Login.GetLoginType': 'GET',
  'Login.Login': 'POST',
  'Login.LoginByCode': 'GET',
  'Login.LoginByThird': 'POST',
  'Login.Reg': 'POST',
  'Login.deleteUser': 'POST',
  'Login.getContent': 'GET',
  'Login.getInfo': 'POST',
  'Login.logout': 'POST',
  'Message.GetList': 'GET',
  'Message.GetNew': 'GET',
  'Order.closeOrder': 'POST',
  'Order.getMyOrder': 'GET',
  'Order.orderStatus': 'POST',
  'Order.orderdetail': 'GET',
  'Order.refundOrder': 'POST',
  'Package.GetListByCourse': 'GET',
  'Package.getInfo': 'GET',
  'Sandbox.pay': 'POST',
  'Teacher.GetHome': 'GET',
  'Teacher_User.GetBaseInfoUniapp': 'GET',
  'Upload.upload': 'POST',
  'User.GetBaseInfoUniapp': 'GET',
  'User.SetAttent': 'GET',
  'User.UpUserInfo': 'POST',
  'User.getStep': 'POST',
  'User.restpwd': 'POST',
  'User.updmobile': 'GET',
  'User.useredit': 'POST',
  'shop.getdetail': 'GET',
}

/** Whether `method` reaches `action`. */
export function takesMethod(action: string, method: string): boolean {
  const own = Object.prototype.hasOwnProperty.call(actionMethods, action) ? actionMethods[action] : undefined
  return own ? own === method : method === 'GET' || method === 'POST'
}
