// What the gift screens' tests look at besides the shared screen helpers.
import { harness } from '../harness'
import { find, type Page } from '../helpers/screen'

/** Whether the screen's content shows (its data flag is up). */
export const shown = (page: Page) => (find(page, 'container-body').element as HTMLElement).style.display !== 'none'

/** The link the top screen was opened with. */
export const topUrl = () => {
  const stack = harness().stack
  return stack[stack.length - 1].url
}
