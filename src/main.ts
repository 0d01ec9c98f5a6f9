/*
 * Finishes `prepareApp` before creating the Vue app from the root component.
 */
import { createSSRApp } from 'vue'
import App from './App.vue'
import { prepareApp } from './app/startup'

export function createApp() {
  prepareApp()
  const app = createSSRApp(App)
  return { app }
}
