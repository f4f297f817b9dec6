import type { FastifyRequest } from 'fastify'

/** A request header as one text; a missing header is the empty text. */
export function headerText(request: FastifyRequest, name: string): string {
  const value = request.headers[name.toLowerCase()]
  return (Array.isArray(value) ? value[0] : value) ?? ''
}
