// A share of the sweep of every built screen against bad answers (../screens.ts).
import { sweepScreens } from '../screens'
import { builtRoutes, shareOf } from '../sweep'

sweepScreens(shareOf(import.meta.url, builtRoutes()))
