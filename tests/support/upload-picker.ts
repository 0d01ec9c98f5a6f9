/**
 * Mounts the upload picker's definition with the given props, as the
 * framework would, recording what it emits.
 */
import picker from '../../src/components/upload-picker/upload-picker'
import { deployment } from '../../src/settings/deployment'

export function mountPicker(props: { modelValue?: string[]; kind?: string; max?: number; maxVideoBytes?: number } = {}) {
  const emitted: Array<[string, unknown]> = []
  const vm = {
    modelValue: props.modelValue ?? [],
    kind: props.kind ?? 'image',
    max: props.max ?? 9,
    maxVideoBytes: props.maxVideoBytes ?? 0,
    url: deployment.uploadUrl,
    token: deployment.uploadToken,
    // Events are just recorded: no parent here writes an emitted `update:modelValue` back into
    // `vm.modelValue`.
    $emit: (event: string, value: unknown) => emitted.push([event, value]),
  } as Record<string, unknown>
  // Runs after the props are in place, because `data` gets `vm` as its `this`.
  Object.assign(vm, picker.data.call(vm as never))
  // Bound to `vm`, so the methods reach props, data and one another through one object.
  for (const [name, method] of Object.entries(picker.methods)) vm[name] = (method as (...a: unknown[]) => unknown).bind(vm)
  // A getter rather than a value, so each read recomputes `room` from the current `vm`.
  Object.defineProperty(vm, 'room', { get: () => picker.computed.room.call(vm as never) })
  return { vm: vm as Record<string, never> & { links: string[]; pending: Array<{ progress: number }>; room: number; pick(): Promise<void>; remove(i: number): void }, emitted }
}
