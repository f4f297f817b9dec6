import type { CapacitorConfig } from '@capacitor/cli'
import { loadEnv } from 'vite'

/** The shells carry the production build; the package id is the one the app stores know. */
const env = loadEnv('production', process.cwd(), 'VITE_')
const developmentEnv = loadEnv('development', process.cwd(), 'VITE_')

const config: CapacitorConfig = {
  appId: env.VITE_ANDROID_PACKAGE_ID || developmentEnv.VITE_ANDROID_PACKAGE_ID,
  appName: '澄岳检测',
  webDir: 'dist',
}

export default config
