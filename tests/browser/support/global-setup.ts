import { shareBrowser } from './browser'

// One lookup (and at most one unpacking of the bundled Chromium) before the test files start side by side.
export default async function setup(): Promise<void> {
  const found = await shareBrowser()
  console.log(`browser tests: Chromium from ${found.source} (${found.executablePath})`)
}
