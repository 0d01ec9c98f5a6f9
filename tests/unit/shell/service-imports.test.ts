/*
 * Follows the imports of every module under src/service, directly and through other modules, and
 * fails if one leads outside the allowed folders. It reads source text, so type-only imports count
 * too.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const src = fileURLToPath(new URL('../../../src/', import.meta.url))
/** What the transport and the action map may build on: no area of the app. */
const allowed = ['service/', 'core/', 'settings/']

function tsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? tsFiles(path) : name.endsWith('.ts') ? [path] : []
  })
}

/** The app modules a module names in `import` or `export … from`, type-only ones included. */
function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8')
  // The first branch matches `from './x'`, the second a bare `import './x'`. Both need a leading
  // dot, so packages are skipped, and an import list may span several lines.
  return [...text.matchAll(/^(?:import|export)\b[^';]*?\bfrom\s+'(\.[^']+)'|^import\s+'(\.[^']+)'/gm)]
    .map(([, from, bare]) => resolve(dirname(file), from ?? bare))
    .map(base => [`${base}.ts`, join(base, 'index.ts'), base].find(path => existsSync(path) && statSync(path).isFile()))
    .filter((path): path is string => path !== undefined)
}

describe('the service layer', () => {
  it('reaches no area module, not even for a type', () => {
    const reached = new Map<string, string>()
    const queue = tsFiles(join(src, 'service'))
    for (const file of queue) {
      for (const target of importsOf(file)) {
        if (reached.has(target) || queue.includes(target)) continue
        reached.set(target, file)
        // `for…of` also visits items pushed during the loop, so this walks the whole import graph.
        // The check above keeps import cycles from running forever.
        queue.push(target)
      }
    }
    const areas = [...reached].map(([target, from]) => [relative(src, target), relative(src, from)])
      .filter(([target]) => !allowed.some(folder => target.startsWith(folder)))
      .map(([target, from]) => `${target} (from ${from})`)
    expect(areas).toEqual([])
  })
})
