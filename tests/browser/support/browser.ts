/**
 * The Chromium that browser tests and benchmarks drive, found without help:
 * `CHROMIUM_PATH` when set, else a Chromium of the system on the PATH, else
 * the one that comes with the dev dependency @sparticuz/chromium (unpacked
 * on first use; it needs neither root nor a system package).
 */
import { accessSync, constants, statSync } from 'node:fs'
import { delimiter, join } from 'node:path'

export interface FoundBrowser {
  executablePath: string
  /** Switches the browser needs to start here. */
  args: string[]
  /** Where it came from, for the log line of the test run. */
  source: 'CHROMIUM_PATH' | 'system' | 'npm'
}

const SYSTEM_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']

function runnable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK)
    return statSync(path).isFile() && statSync(path).size > 0
  }
  catch {
    return false
  }
}

/** A Chromium of the system, looked up on `PATH`. */
export function systemChromium(path = process.env.PATH ?? ''): string | undefined {
  for (const dir of path.split(delimiter).filter(Boolean)) {
    for (const name of SYSTEM_NAMES) {
      if (runnable(join(dir, name))) return join(dir, name)
    }
  }
  return undefined
}

/** The switches of a browser found before in this run (set by the browser tests' global setup). */
const ARGS_KEY = 'CHROMIUM_ARGS'

export async function findBrowser(): Promise<FoundBrowser> {
  const given = process.env.CHROMIUM_PATH
  if (given) return { executablePath: given, args: JSON.parse(process.env[ARGS_KEY] || '[]') as string[], source: 'CHROMIUM_PATH' }
  const system = systemChromium()
  if (system) return { executablePath: system, args: [], source: 'system' }
  const { default: bundled } = await import('@sparticuz/chromium')
  // Its switches, less the single process made for serverless hosts: that one
  // closes the whole browser when a test opens a second context.
  const args = bundled.args.filter(arg => arg !== '--single-process')
  return { executablePath: await bundled.executablePath(), args, source: 'npm' }
}

/** Finds the browser once for a whole run and hands it to the test processes through their environment. */
export async function shareBrowser(): Promise<FoundBrowser> {
  const found = await findBrowser()
  process.env.CHROMIUM_PATH = found.executablePath
  process.env[ARGS_KEY] = JSON.stringify(found.args)
  return found
}
