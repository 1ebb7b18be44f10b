// The local API stand-in answering in this process, without a port, as the
// mini-program run has it: its handlers, fixtures and state.
export { standInServer } from '../../e2e/mp/standIn.mjs'
export { state } from '../../server/state.mjs'
