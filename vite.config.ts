import { fileURLToPath } from 'node:url'
import { defineConfig, loadEnv, type Plugin } from 'vite'
import uniPlugin from '@dcloudio/vite-plugin-uni'
import { pickDeploymentEnv } from './src/settings/deployment-keys'

// @dcloudio/vite-plugin-uni ships as CJS with a default export object.
const uni = ((uniPlugin as unknown as { default?: typeof uniPlugin }).default ?? uniPlugin)

const sdkChat = fileURLToPath(new URL('./src/chat/tencent.ts', import.meta.url))
const noSdkChat = fileURLToPath(new URL('./src/chat/no-sdk.ts', import.meta.url))

/**
 * A build whose deployment names no chat app (`VITE_CHAT_APP_ID`) chats
 * through the local stand-in (or, away from the local service, not at all)
 * and carries src/chat/no-sdk.ts in place of the
 * SDK client, so its bundle holds no chat SDK; with a chat app id, on any
 * target, the SDK client is built in.
 */
function chatSdkOfDeployment(): Plugin {
  let withSdk = false
  return {
    name: 'tolvane:chat-sdk',
    enforce: 'pre',
    configResolved(config) {
      withSdk = Boolean(config.env.VITE_CHAT_APP_ID)
    },
    async resolveId(source, importer, options) {
      if (withSdk || !importer || !source.endsWith('tencent')) return null
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true })
      return resolved?.id === sdkChat ? noSdkChat : null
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

/**
 * Two places of uni-h5 hold on to the last component of their kind, and with
 * it the whole page it stood in, after that page has closed:
 * - Touch tracking (swiper, movable-view, slider, picker-view) keeps the
 *   document listeners of the last component that set one up in module
 *   variables, and a component taking its leave removes those last listeners
 *   instead of its own: a closed page whose swiper was the last one set up
 *   stays in memory with all its rows, and another component's listeners can
 *   stay on the document. Each component now removes its own listeners and
 *   the module keeps none.
 * - The pull-down indicator of a page draws its arrow from one shared list of
 *   two nodes, and the framework writes the nodes it mounts back into that
 *   list, elements and all: the last page with a pull-down refresh stays in
 *   memory. Each indicator now draws from a list of its own.
 * The code replaced is that of the pinned uni-h5 version; the build fails if
 * it is not found.
 */
function uniH5LetsGoOfClosedPages(): Plugin {
  const edits: Array<[string, string]> = [
    [
      'document.removeEventListener("mousemove", __mouseMoveEventListener);\n    document.removeEventListener("mouseup", __mouseUpEventListener);',
      'document.removeEventListener("mousemove", mouseMoveEventListener);\n    document.removeEventListener("mouseup", mouseUpEventListener);',
    ],
    ['const mouseMoveEventListener = __mouseMoveEventListener = function', 'const mouseMoveEventListener = function'],
    ['const mouseUpEventListener = __mouseUpEventListener = function', 'const mouseUpEventListener = function'],
    ['}, _hoisted_5, 8, _hoisted_2)),', '}, [_hoisted_3, _hoisted_4], 8, _hoisted_2)),'],
  ]
  return {
    name: 'tolvane:uni-h5-lets-go-of-closed-pages',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]@dcloudio[\\/]uni-h5[\\/]dist[\\/]uni-h5\.es\.js$/.test(id)) return null
      let patched = code
      for (const [from, to] of edits) {
        if (patched.split(from).length !== 2) throw new Error(`uni-h5: "${from.slice(0, 60)}…" not found once; check the pinned uni-h5 version`)
        patched = patched.replace(from, to)
      }
      return { code: patched, map: null }
    },
  }
}

export default defineConfig(({ mode }) => ({
  plugins: [chatSdkOfDeployment(), uniH5LetsGoOfClosedPages(), uni(), preloadEntryPage()],
  // Only the named deployment settings are compiled in, never the whole environment.
  define: { __DEPLOYMENT_ENV__: JSON.stringify(pickDeploymentEnv(loadEnv(mode, process.cwd(), 'VITE_'))) },
}))
