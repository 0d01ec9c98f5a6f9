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

/**
 * The entry page's chunk is loaded by the router only after the main chunk
 * has run; a modulepreload link lets the browser fetch it (and the chunks it
 * imports) side by side with the main chunk, and a preload of their
 * stylesheets does the same for the styles. The style preloads carry no
 * `crossorigin`, like the stylesheet links that use them: a preload in
 * another request mode is not used, and the stylesheet is fetched twice.
 */
function preloadEntryPage(): Plugin {
  const entryPage = fileURLToPath(new URL('./src/pages/index.vue', import.meta.url))
  return {
    name: 'tolvane:preload-entry-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle ?? {}
        const page = Object.values(bundle).find(c => c.type === 'chunk' && c.moduleIds.includes(entryPage))
        if (!page || page.type !== 'chunk' || page.isEntry) return []
        const chunks = [page, ...page.imports.map(file => bundle[file]).filter(c => c?.type === 'chunk' && !c.isEntry)]
        const styles = new Set(chunks.flatMap(c => (c?.type === 'chunk' ? [...(c.viteMetadata?.importedCss ?? [])] : [])))
        return [
          ...chunks.map(c => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: '', href: `./${c!.fileName}` }, injectTo: 'head' as const })),
          ...[...styles].map(file => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', href: `./${file}` }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}

export default defineConfig({
  plugins: [chatClientOfBuild(), uni(), preloadEntryPage()],
})
