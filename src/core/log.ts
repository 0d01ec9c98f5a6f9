/**
 * The app's one way to the console. It takes a fixed text and, at most, the
 * error that went with it, of which only the error's own message is written:
 * never a record, a reply or any value of the learner (number, token, name).
 *
 *   import { log } from '../core/log'
 *   log.error('头像读取失败', error)
 *
 * Unit tests silence it (`log.silent = true` in tests/support/unit-setup.ts)
 * and may watch it with `vi.spyOn(log, 'write')`.
 */
export type LogLevel = 'info' | 'warn' | 'error'

/** The message of an error as a platform or the runtime reports it, or nothing. */
function messageOf(error: unknown): string | undefined {
  if (typeof error === 'string') return error
  if (error instanceof Error) return error.message
  if (error && typeof error === 'object') {
    const { errMsg, message } = error as { errMsg?: unknown; message?: unknown }
    if (typeof errMsg === 'string') return errMsg
    if (typeof message === 'string') return message
  }
  return undefined
}

export const log = {
  silent: false,

  write(level: LogLevel, text: string, error?: unknown): void {
    if (this.silent) return
    const message = messageOf(error)
    const line = message ? `${text}: ${message}` : text
    if (level === 'error') console.error(line)
    else if (level === 'warn') console.warn(line)
    else console.log(line)
  },

  info(text: string, error?: unknown): void {
    log.write('info', text, error)
  },
  warn(text: string, error?: unknown): void {
    log.write('warn', text, error)
  },
  error(text: string, error?: unknown): void {
    log.write('error', text, error)
  },
}
