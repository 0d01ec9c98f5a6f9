import type { ActionContext } from './context'

/**
 * Reading what clients send. Only texts and finite numbers pass as scalar
 * values: `String()` of an object can run (or fail in) code the sender chose,
 * so objects, arrays and null never reach it.
 */
export function scalarText(value: unknown): string | undefined {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return undefined
}

/** A typed text of 1 to 500 characters (blanks around it trimmed), else code 1. */
export function typedText(ctx: ActionContext, name: string): string {
  const value = ctx.text(name).trim()
  if (!value) ctx.refuse(1, '请输入内容')
  if (Array.from(value).length > 500) ctx.refuse(1, '内容不能超过500字')
  return value
}
