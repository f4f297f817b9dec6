/*
 * Starts the dev server, prints how to reach it and sign in, and closes it on a stop signal. The
 * printed hints follow the settings of the created app.
 */
import { createDevServer } from './app'
import { DEMO_PASSWORD, demoCustomerAccounts, demoStaff } from './accounts/seed'

const port = Number(process.env.PORT ?? 8080)
// Only this machine, unless HOST opens the server to the network (HOST=0.0.0.0 to reach it from a phone).
const host = process.env.HOST || '127.0.0.1'

/**
 * A failure to create the server or bind the port rejects here and ends the process before
 * anything is printed.
 */
const app = await createDevServer()
await app.listen({ port, host })

console.log(`澄岳检测 dev server: http://${host === '0.0.0.0' || host === '::' ? 'localhost' : host}:${port}`)
if (host === '127.0.0.1') console.log('  listening on this machine only; HOST=0.0.0.0 DEV_ENDPOINTS=1 opens it to a phone on the same network')
else if (!app.dev.settings.devEndpoints) console.log('  /dev/ endpoints answer this machine only; DEV_ENDPOINTS=1 opens them to the network')
console.log('Demo accounts:')
for (const staff of demoStaff) {
  console.log(`  staff     ${staff.userName} / ${DEMO_PASSWORD}  (${staff.depName} ${staff.posName}${staff.approver ? ', approver' : ''})`)
}
const fixedCode = app.dev.settings.smsCode
for (const account of demoCustomerAccounts) {
  console.log(
    `  customer  ${account.accountMobile} + SMS code (${fixedCode ? `always ${fixedCode}` : 'printed here as [sms] when sent'})`,
  )
}

const uploadDir = app.dev.settings.uploadDir
console.log(`Uploads: ${uploadDir === ':memory:' ? 'kept in memory' : uploadDir}`)

// With once, a repeat of the same signal during a slow close meets Node's default handling and
// ends the process at once.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0))
  })
}
