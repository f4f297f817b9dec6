import { request } from 'node:http'
import { performance } from 'node:perf_hooks'
import sharp from 'sharp'
import { Client, ms, percentile } from './client'
import type { BenchServer } from './server'
import type { TopicFigures } from '../summary'

function multipartBody(field: string, fileName: string, bytes: Buffer): { payload: Buffer; contentType: string } {
  const boundary = `----bench-${Math.random().toString(16).slice(2)}`
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${fileName}"\r\nContent-Type: image/png\r\n\r\n`
  return { payload: Buffer.concat([Buffer.from(head), bytes, Buffer.from(`\r\n--${boundary}--\r\n`)]), contentType: `multipart/form-data; boundary=${boundary}` }
}

/** One multipart upload as the app sends it (Authorization only); its status and whole time. */
function upload(server: BenchServer, token: string, bytes: Buffer): Promise<{ status: number; ms: number }> {
  const { payload, contentType } = multipartBody('file', 'bomb.png', bytes)
  const started = performance.now()
  return new Promise((resolve, reject) => {
    const req = request(
      `${server.base}/user-api/uploadFile`,
      { method: 'POST', headers: { 'content-type': contentType, 'content-length': String(payload.length), Authorization: token } },
      (res) => {
        res.resume()
        res.on('end', () => resolve({ status: res.statusCode ?? 0, ms: performance.now() - started }))
        res.on('error', reject)
      },
    )
    req.on('error', reject)
    req.end(payload)
  })
}

/** How long the server takes to refuse a PNG of 100 million pixels (a few hundred KB), as whole HTTP calls. */
export async function pixelBombRefusal(server: BenchServer, runs: number, figures: TopicFigures): Promise<void> {
  const bomb = await sharp({ create: { width: 10_000, height: 10_000, channels: 3, background: '#fff' } }).png({ compressionLevel: 9 }).toBuffer()
  const staff = new Client(server.base, server.signKey)
  await staff.signIn('张伟', 'cy123456')
  const times: number[] = []
  for (let i = 0; i < runs; i++) {
    const answer = await upload(server, staff.token, bomb)
    if (answer.status !== 413) throw new Error(`A 100-megapixel PNG was answered ${answer.status}, not refused with 413`)
    times.push(answer.ms)
  }
  staff.close()
  console.log(
    `  refusing a 100-megapixel PNG of ${Math.round(bomb.length / 1024)} KB: p50 ${ms(percentile(times, 50))}, ` +
      `p99 ${ms(percentile(times, 99))} (target ≤ 50 ms)`,
  )
  figures.millis('refusing a 100-megapixel PNG, p99', percentile(times, 99), 50)
}
