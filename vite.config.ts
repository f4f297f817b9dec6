import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'

const requiredInProduction = ['VITE_SERVER_BASE', 'VITE_SIGN_KEY'] as const

export default defineConfig(({ mode, command }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  if (command === 'build' && mode === 'production') {
    const missing = requiredInProduction.filter((name) => !env[name])
    if (missing.length > 0) {
      throw new Error(
        `A production build needs ${missing.join(' and ')}: set ${missing.length > 1 ? 'them' : 'it'} in .env.production or the environment.`,
      )
    }
  }
  return {
    plugins: [vue()],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    build: {
      target: 'es2020',
      rollupOptions: {
        output: {
          manualChunks(id: string) {
            if (id.includes('/src/pageA/')) return 'pageA'
            return undefined
          },
        },
      },
    },
  }
})
