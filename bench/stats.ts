/** The figures the benches print: quantiles by linear interpolation between the sorted values. */
export const sorted = (values: number[]) => [...values].sort((a, b) => a - b)

export function quantile(values: number[], q: number): number {
  const s = sorted(values)
  const at = (s.length - 1) * q
  const low = Math.floor(at)
  return s[low] + (s[Math.min(low + 1, s.length - 1)] - s[low]) * (at - low)
}

export const median = (values: number[]) => quantile(values, 0.5)
