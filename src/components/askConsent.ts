import { createApp } from 'vue'
import type { Platform, PlatformName } from '@/platform'
import { createConsent } from './ConsentDialog'
import ConsentDialog from './ConsentDialog.vue'

/** Shows the first-start consent dialog and settles once the user accepted it. */
export async function askConsent(p: Platform, name: PlatformName): Promise<void> {
  const model = createConsent(p, name)
  const host = document.createElement('div')
  document.body.appendChild(host)
  const dialog = createApp(ConsentDialog, { model })
  dialog.mount(host)
  await model.accepted
  dialog.unmount()
  host.remove()
}
