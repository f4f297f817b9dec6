import { createDevServer } from './app'
import { DEMO_PASSWORD, demoCustomerAccount, demoStaff } from './accounts/seed'

const port = Number(process.env.PORT ?? 8080)
const host = process.env.HOST ?? '0.0.0.0'

const app = await createDevServer()
await app.listen({ port, host })

console.log(`澄岳检测 dev server: http://localhost:${port}`)
console.log('Demo accounts:')
for (const staff of demoStaff) {
  console.log(`  staff     ${staff.userName} / ${DEMO_PASSWORD}  (${staff.depName} ${staff.posName}${staff.approver ? ', approver' : ''})`)
}
const fixedCode = app.dev.settings.smsCode
console.log(
  `  customer  ${demoCustomerAccount.accountMobile} + SMS code (${fixedCode ? `always ${fixedCode}` : 'printed here as [sms] when sent'})`,
)

const uploadDir = app.dev.settings.uploadDir
console.log(`Uploads: ${uploadDir === ':memory:' ? 'kept in memory' : uploadDir}`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0))
  })
}
