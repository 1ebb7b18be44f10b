// What the tests of the shop owner's screens share.
import { find, type Page } from '../helpers/screen'

/** Whether the screen's frame shows its content. */
export const shown = (p: Page): boolean => (find(p, 'container-body').element as HTMLElement).style.display !== 'none'

/** The texts of every element named `name`. */
export const textsOf = (p: Page, name: string): string[] => p.wrapper.findAll(`[data-test="${name}"]`).map((w) => w.text())
