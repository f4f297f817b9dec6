import multipart, { type MultipartFile } from '@fastify/multipart'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Session } from '../core/auth'
import { dateTimeText } from '../core/clock'
import { ok, RequestError } from '../core/envelope'
import { sizeText } from '../core/sizeText'
import { FILE_KEY_PATTERN } from './fileStore'
import { sessionOfRequest } from '../core/guard'
import { storedPictureOf } from './pictureDecode'
import { StoreFullError } from './fileStore'
import { mayRead, newFileKey, recordUpload, unattachedUploadBytesSince, uploadOf } from './uploads'
import { bodyOf, isRecord } from '../core/validate'

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024
const FILE_FIELD = 'file'
const HOUR_MS = 60 * 60 * 1000

/** A multipart body the parser cannot read (cut off, no boundary, …) is the sender's fault: a 400, not a crash. */
function malformedUpload(error: unknown): never {
  if (error instanceof RequestError) throw error
  if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') throw new RequestError(413, '文件过大（上限 10 MB）')
  throw new RequestError(400, '上传内容格式有误')
}

async function bytesOf(part: MultipartFile): Promise<Buffer> {
  return part.toBuffer().catch(malformedUpload)
}

async function uploadedFileOf(request: FastifyRequest): Promise<{ bytes: Buffer; fileName: string }> {
  if (!request.isMultipart()) throw new RequestError(415, `请以 multipart/form-data 上传，文件字段为 ${FILE_FIELD}`)
  const part = await request.file().catch(malformedUpload)
  if (!part) throw new RequestError(400, `缺少上传文件 ${FILE_FIELD}`)
  if (part.fieldname !== FILE_FIELD) throw new RequestError(400, `文件字段应为 ${FILE_FIELD}`)
  return { bytes: await bytesOf(part), fileName: [...part.filename].slice(0, 200).join('') }
}

/** `fileKey` of the query (where both roles' clients put it), else of the body. */
function fileKeyOf(request: FastifyRequest): string {
  const query = isRecord(request.query) ? request.query.fileKey : undefined
  const fromQuery = Array.isArray(query) ? query[0] : query
  const key = typeof fromQuery === 'string' ? fromQuery : bodyOf(request.body).fileKey
  if (key === undefined || key === null || key === '') throw new RequestError(400, '缺少参数 fileKey')
  if (typeof key !== 'string' || !FILE_KEY_PATTERN.test(key)) throw new RequestError(400, '文件标识无效')
  return key
}

/**
 * Picture uploads of both roles (multipart, field "file", at most 10 MB, decoded whole and written again before they are
 * kept, within the account's hourly quota of pictures no record holds) and downloads by file key. A customer downloads only its own uploads and the files of its own records; staff download every upload.
 */
export default async function fileRoutes(app: FastifyInstance): Promise<void> {
  await app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 10, parts: 11 } })

  const quota = app.dev.settings.uploadQuotaBytesPerHour
  /** An account's pictures that no record holds yet, of the last hour, stay within the quota. */
  const withinQuota = (session: Session, adding: number) => {
    const used = unattachedUploadBytesSince(app.dev.db, session.role, session.subjectId, dateTimeText(Date.now() - HOUR_MS))
    if (used + adding > quota) {
      throw new RequestError(429, `上传过多：一小时内未使用的图片最多 ${sizeText(quota)}，请先提交已上传的图片或稍后再试`)
    }
  }

  for (const prefix of ['/user-api', '/customer-api']) {
    app.post(`${prefix}/uploadFile`, async (request) => {
      const session = sessionOfRequest(request)
      const { bytes, fileName } = await uploadedFileOf(request)
      if (bytes.length === 0) throw new RequestError(400, '上传的文件是空的')
      withinQuota(session, bytes.length)
      const picture = await storedPictureOf(bytes)
      // Checked again with what is kept: other uploads of the account may have ended while this one was decoded.
      withinQuota(session, picture.bytes.length)
      const fileKey = newFileKey()
      try {
        app.dev.files.put(fileKey, picture.bytes)
      } catch (error) {
        if (error instanceof StoreFullError) {
          throw new RequestError(507, `图片存储空间已满（开发服务器内存中最多保留 ${Math.round(error.limitBytes / 1024 / 1024)} MB），请重启后再试`)
        }
        throw error
      }
      recordUpload(app.dev.db, {
        fileKey,
        uploaderRole: session.role,
        uploaderId: session.subjectId,
        contentType: picture.contentType,
        byteSize: picture.bytes.length,
        fileName,
      })
      return ok(fileKey, '上传成功')
    })

    app.post(`${prefix}/downloadFile`, async (request, reply) => {
      const session = sessionOfRequest(request)
      const fileKey = fileKeyOf(request)
      const upload = uploadOf(app.dev.db, fileKey)
      if (!upload) throw new RequestError(404, '文件不存在')
      // Whether the caller may read it comes before reading the file itself.
      if (!mayRead(app.dev.db, session, upload)) throw new RequestError(403, '无权查看该文件')
      const bytes = app.dev.files.get(fileKey)
      if (!bytes) throw new RequestError(404, '文件不存在')
      return reply.type(upload.contentType).header('Cache-Control', 'private, max-age=86400').send(bytes)
    })
  }
}
