function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/** A message time for lists: "HH:mm" today, "MM-DD" this year, else "YYYY-MM-DD". */
export function chatTime(seconds: number, now: Date = new Date()): string {
  if (!seconds) return ''
  const t = new Date(seconds * 1000)
  if (t.toDateString() === now.toDateString()) return `${pad(t.getHours())}:${pad(t.getMinutes())}`
  if (t.getFullYear() === now.getFullYear()) return `${pad(t.getMonth() + 1)}-${pad(t.getDate())}`
  return `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())}`
}

/** The picture of a chat party: its own when it is a web address, else the app's default. */
export function avatarOf(url: string | undefined): string {
  return url && /^https?:\/\//.test(url) ? url : DEFAULT_AVATAR
}

export const DEFAULT_AVATAR = '/static/chat/avatar.png'
