import type { RouteDef } from './routes'

export const LOGIN_PATH = 'pages/login/login'

/** The entry screen's route, the one route the start-up needs. */
export const loginRoute: RouteDef = { path: LOGIN_PATH, title: '', pullDown: false, header: 'custom', root: true }
