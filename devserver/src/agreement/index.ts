/*
 * Describes the agreement pages as a domain made of routes alone.
 */
import type { Domain } from '../core/domain'
import routes from './routes'

export const agreementDomain: Domain = { name: 'agreement', routes }
