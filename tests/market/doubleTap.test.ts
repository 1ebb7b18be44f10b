// Every action button of the markets sends once on a double tap: both taps
// before the answer, and a second tap after a fast answer while the screen
// waits to leave.
import { doubleTapSuite } from '../helpers/doubleTap'
import { MARKET_AREA } from './doubleTapCases'

doubleTapSuite(MARKET_AREA)
