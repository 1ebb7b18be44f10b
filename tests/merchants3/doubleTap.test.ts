// The sending buttons of the shop owner's screens send once: both taps
// before the answer, and a second tap after a fast answer while the screen
// waits to leave.
import { doubleTapSuite } from '../helpers/doubleTap'
import { MERCHANT_AREA } from './doubleTapCases'

doubleTapSuite(MERCHANT_AREA)
