/** Stored "YYYY-MM-DD HH:mm:ss" as the details and lists show it: "YYYY-MM-DD HH:mm". */
export function minuteOf(dateTime: string): string {
  return dateTime.slice(0, 16)
}
