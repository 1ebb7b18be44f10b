// The sweep of closed screens over the built routes of its share (see unload.ts).
import { sweepUnload, unloadShare } from './unload'

sweepUnload(unloadShare('rest'))
