// Actions of the teacher list, the follows and fans lists, the followed teachers and the teacher entry application.

interface SignedIn { uid: string; token: string }
type Id = string | number

/** An identity tag of a followed person: its text and its background colour, as the service sends them. */
export interface Identity {
  name?: string
  colour?: unknown
}

/** A row of the teacher list. */
export interface TeacherCard {
  id: Id
  avatar?: string
  user_nickname?: string
  /** The name of the teacher's level. */
  levelname?: string
  /** Teaching hours, as text. */
  classtime?: string
  /** The teacher's specialities, as text. */
  feature?: string
}

/** A person someone follows; `type` 1 (number or text) is a teacher. */
export interface FollowUser {
  id: Id
  avatar?: string
  user_nickname?: string
  identitys?: Identity[] | null
  type?: number | string | null
}

/** A fan of a user. */
export interface FanUser {
  id: Id
  avatar?: string
  user_nickname?: string
}

/** What the teacher entry application sends; a value never typed is left out. */
export interface TeacherApplication {
  name?: string
  sfz?: string
  sex: number
  mobile?: string
  school?: string
  experience?: string
  feature?: string
  image: string
  imageSrc: string
  imgurl1: string[]
  imgurl2: string[]
  imgurl3: string[]
  obverseSrc?: string
  reverseSrc?: string
}

declare module '../action-map' {
  interface ActionMap {
    'Teacher.getIndex': { method: 'GET'; params: { pageSize: number; p: number; levelid: Id }; info: TeacherCard[] }
    'Teacher.GetFollow': { method: 'GET'; params: { touid: Id; p: number }; info: FollowUser[] }
    'User.GetFollow': { method: 'GET'; params: SignedIn & { p: number }; info: FollowUser[] }
    'User.GetFans': { method: 'GET'; params: SignedIn & { touid?: string; p: number; pageSize: number }; info: FanUser[] }
    'User.apply': { method: 'POST'; params: SignedIn & TeacherApplication; info: unknown }
  }
}

export {}
