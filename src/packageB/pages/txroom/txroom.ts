/**
 * The online classroom: one full-screen web view on the classroom web page,
 * signed in with the learner's classroom user id and token and set to the
 * room. Opened by the classroom entry; leaving it returns to its opener.
 */
import { definePage } from '../../../core/page'
import { userParams } from '../../../core/app'
import { readQuery } from '../../../router/navigate'
import { post } from '../../../service/transport'
import { classroomPageUrl } from '../../../course/classroom'

export default definePage({
  data() {
    return {
      /** The classroom address; it carries the classroom token, so it is never logged. */
      url: '',
    }
  },

  onLoad(query) {
    const q = readQuery(query)
    const room = q.room ?? ''
    const userid = q.userid ?? ''
    const token = q.token ?? ''
    // The reservation detail passes its reservation id (with the learner, so the
    // service knows whose reservation it is); the live-course page none.
    void post('User.getStep', q.id === undefined ? {} : { ...userParams(), id: q.id })
    // Without a full classroom account the web page could not sign in: show nothing.
    if (userid && token && room) this.url = classroomPageUrl(userid, token, room)
  },
})
