/** The stand-in server with every route registered. */
import './routes/index'
export * from './core'
