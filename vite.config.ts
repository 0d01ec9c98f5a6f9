import { fileURLToPath } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import uniPlugin from '@dcloudio/vite-plugin-uni'

// @dcloudio/vite-plugin-uni ships as CJS with a default export object.
const uni = ((uniPlugin as unknown as { default?: typeof uniPlugin }).default ?? uniPlugin)

const chatPlatform = fileURLToPath(new URL('./src/chat/platform.ts', import.meta.url))
const tencentChat = fileURLToPath(new URL('./src/chat/tencent.ts', import.meta.url))

/**
 * The chat client of a build: src/chat/platform.ts (the local stand-in) for
 * H5, and the Tencent Cloud Chat SDK client in its place for app builds, so
 * the H5 bundle never carries the SDK.
 */
function chatClientOfBuild(): Plugin {
  const appBuild = process.env.UNI_PLATFORM === 'app'
  return {
    name: 'tolvane:chat-client',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!appBuild || !importer || !source.endsWith('platform')) return null
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true })
      return resolved?.id === chatPlatform ? tencentChat : null
    },
  }
}

export default defineConfig({
  plugins: [chatClientOfBuild(), uni()],
})
