/*
 * Runs the unload sweep over every built route, unsplit.
 */
import { builtRoutes } from './sweep'
import { sweepUnload } from './unload'

sweepUnload(builtRoutes())
