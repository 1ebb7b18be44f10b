// The sending buttons of the marketing screens send once: both taps before
// the answer, and a second tap after a fast answer while the screen waits to
// leave.
import { doubleTapSuite } from '../helpers/doubleTap'
import { MARKETING_AREA } from './doubleTapCases'

doubleTapSuite(MARKETING_AREA)
