/*
 * Searches the scripts and HTML of the finished H5 build for build-time names and paths that must
 * not end up in it. The build has to exist before this runs, as the files are read while the
 * module loads.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { deploymentKeys } from '../../src/settings/deployment-keys'

// The H5 build that the browser tests run (npm run build:h5).
const appDir = fileURLToPath(new URL('../../dist/build/h5/', import.meta.url))
/**
 * The trailing slash is dropped so that the path is also found where nothing follows it.
 */
const projectDir = fileURLToPath(new URL('../../', import.meta.url)).replace(/\/$/, '')

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap(entry => (entry.isDirectory() ? files(join(dir, entry.name)) : [join(dir, entry.name)]))
}

const scripts = files(appDir).filter(file => /\.(js|html)$/.test(file)).map(file => readFileSync(file, 'utf8'))

describe('settings compiled into the H5 build', () => {
  it('names no VITE_ variable but the deployment settings (the build sets VITE_ROOT_DIR and others itself)', () => {
    // `match` returns null for a file without such names, hence the empty list.
    const named = new Set(scripts.flatMap(text => text.match(/VITE_[A-Z0-9_]+/g) ?? []))
    expect([...named].filter(name => !(deploymentKeys as readonly string[]).includes(name))).toEqual([])
  })

  it('carries neither the build folder\'s path nor the build environment\'s own entries', () => {
    for (const text of scripts) {
      expect(text).not.toContain(projectDir)
      expect(text).not.toMatch(/BASE_URL:"\.\/",MODE:/)
    }
  })
})
