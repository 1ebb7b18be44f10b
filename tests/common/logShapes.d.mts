// Types of logShapes.mjs for the tests.

/** The token in force while these shapes are written. */
export const CURRENT_TOKEN: string

export interface Shape {
  /** what the shape is */
  shape: string
  /** what the app hands the log */
  value: unknown
  /** what must not show in the line */
  hidden: string[]
}

export const SHAPES: Shape[]
