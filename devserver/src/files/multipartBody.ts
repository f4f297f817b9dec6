/** A multipart/form-data body holding one file part, as the client's picture uploads send it (for tests and the bench). */
export function multipartBody(field: string, fileName: string, bytes: Buffer): { payload: Buffer; contentType: string } {
  const boundary = `----devserver-${Math.random().toString(16).slice(2)}`
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${fileName}"\r\n` +
    'Content-Type: application/octet-stream\r\n\r\n'
  const payload = Buffer.concat([Buffer.from(head), bytes, Buffer.from(`\r\n--${boundary}--\r\n`)])
  return { payload, contentType: `multipart/form-data; boundary=${boundary}` }
}
