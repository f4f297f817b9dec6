/** A byte count as the server's messages give it: whole megabytes from 1 MB on, whole kilobytes below. */
export function sizeText(bytes: number): string {
  return bytes >= 1024 * 1024 ? `${Math.round(bytes / 1024 / 1024)} MB` : `${Math.round(bytes / 1024)} KB`
}
