import sharp from 'sharp'
import { multipartBody } from '../../devserver/src/files/multipartBody'
import { Client, ms, percentile } from './client'
import type { BenchServer } from './server'
import type { TopicFigures } from '../summary'

/** How long the server takes to refuse a PNG of 100 million pixels (a few hundred KB), as whole HTTP calls. */
export async function pixelBombRefusal(server: BenchServer, runs: number, figures: TopicFigures): Promise<void> {
  const bomb = await sharp({ create: { width: 10_000, height: 10_000, channels: 3, background: '#fff' } }).png({ compressionLevel: 9 }).toBuffer()
  const staff = new Client(server.base, server.signKey)
  await staff.signIn('张伟', 'cy123456')
  const { payload, contentType } = multipartBody('file', 'bomb.png', bomb)
  const times: number[] = []
  for (let i = 0; i < runs; i++) {
    // As the app sends an upload: multipart and unsigned, the token in its Authorization header.
    const answer = await staff.send('/user-api/uploadFile', payload, { 'content-type': contentType, Authorization: staff.token })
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
