// A share of the sweep of closed screens over the built routes (../unload.ts).
import { sweepUnload } from '../unload'
import { builtRoutes, shareOf } from '../sweep'

sweepUnload(shareOf(import.meta.url, builtRoutes()))
