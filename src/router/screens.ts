import type { Component } from 'vue'

export type ViewModule = { default: Component }

// Route 'pages/x/x' is drawn by src/pages/x/x.vue, 'pageA/y/y' by src/pageA/y/y.vue; each loads on first use. The
// login screen comes with the start-up code instead (./views).
export const screens: Record<string, () => Promise<ViewModule>> = {
  ...import.meta.glob<ViewModule>(['../pages/*/*.vue', '!../pages/login/login.vue']),
  ...import.meta.glob<ViewModule>('../pageA/*/*.vue'),
}
