// The chat client of this build: the local stand-in (H5 and tests). App builds
// put the Tencent Cloud Chat SDK client in this module's place (vite.config.ts).
export { createChat } from './stand-in'
