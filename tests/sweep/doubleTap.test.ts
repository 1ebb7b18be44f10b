// A double tap on a button that sends must send once: both taps before the
// answer, and a second tap after a fast answer while the screen waits to leave.
import { doubleTapSuite } from '../helpers/doubleTap'
import { SWEEP_AREA } from './doubleTapCases'

doubleTapSuite(SWEEP_AREA)
