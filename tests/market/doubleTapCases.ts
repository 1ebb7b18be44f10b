// The action buttons of the markets, for the double-tap sweep and the sweep
// of closed screens.
import type { DoubleTapArea, DoubleTapCase, Step } from '../helpers/doubleTap'
import { asMember } from './helpers'

/**
 * Serves two endpoints. State 1 without a complaint makes the user's finish and complain buttons
 * stand; the seller entry in state 0 gives the merchant upload and stop.
 */
const DEMAND = { release: { id: 1, state: 1 }, transfer: { id: 5, state: 1, complaint: 0 }, transfer_list: [{ transfer_user_id: 2, state: 0 }] }
/**
 * Used as it is for the release detail, where state 1 allows finishing. The collect detail
 * overrides the transfer with state 0, where upload and cancel are tapped.
 */
const COLLECT = { release: { id: 7 }, transfer: { id: 8, state: 1, complaint: 0 } }
/**
 * A stored account of kind 0 with its form shown. A sale that leaves it alone sends straight from
 * the question, while the case that taps kind-1 changes it and so goes through the SMS popup.
 */
const PAYEE = { state: 0, transfer_type: 0, transfer_card_number: 'a', transfer_name: 'b', transfer_bank_name: '', is_show_payer: 1 }
const ROW = { list: [{ id: 1, state: 1, amount: '10' }] }
/**
 * Picks a picture inside an already open upload popup, so it has to follow the step that opens it.
 * It relies on the picked file and the upload answer set in serve; with no picture the confirm
 * would be refused before sending.
 */
const PICK: Step[] = [['tap', 'upload-add']]

/**
 * The steps bring a freshly opened screen to the point where the button can be tapped, and the
 * path is the request that button sends. Each step needs the ones before it: the SMS case has to
 * change the kind before submitting, or its popup would never open.
 */
const CASES: DoubleTapCase[] = [
  { name: '"发布"', route: 'pkgMain/qiugouFabu/qiugouFabu', steps: [['set', 'amount', '10']], button: 'submit', path: '/api/release/releaseOne' },
  { name: '"确认兑换"', route: 'pkgMain/saleMarketTransfer/saleMarketTransfer', query: { id: '1' }, steps: [['tap', 'submit']], button: 'confirm-ok', path: '/api/release/transferAmount', untapped: 'layerClosed' },
  {
    name: 'the SMS popup\'s "确认" of a sale',
    route: 'pkgMain/saleMarketTransfer/saleMarketTransfer',
    query: { id: '1' },
    steps: [['tap', 'kind-1'], ['tap', 'submit'], ['tap', 'confirm-ok'], ['set', 'phone-auth-code', '1234']],
    button: 'phone-auth-confirm',
    path: '/api/release/transferAmount',
    untapped: 'layerClosed',
  },
  { name: 'the proof\'s "确认"', route: 'pkgMain/qiugouDetail/qiugouDetail', query: { id: '1', qiugouType: '0' }, steps: [['tap', 'upload'], ...PICK], button: 'upload-confirm', path: '/api/release/uploadPayVerify', untapped: 'layerClosed' },
  { name: '"完成" of a stop', route: 'pkgMain/qiugouDetail/qiugouDetail', query: { id: '1', qiugouType: '0' }, steps: [['tap', 'stop'], ['tap', 'reason-0']], button: 'reason-done', path: '/api/release/stopRelease', untapped: 'layerClosed' },
  // both stay and reload: the server's state of the trade decides whether the button stands again
  { name: '"确认完成兑换" of a row', route: 'pkgBalance/mybalanceTransfer/mybalanceTransfer', steps: [], button: 'finish', path: '/api/release/transferFinish', again: 'the list reloads' },
  {
    name: '"确认完成兑换"',
    route: 'pkgBalance/mybalanceTransferDetail/mybalanceTransferDetail',
    query: { id: '5' },
    steps: [],
    button: 'finish',
    path: '/api/release/transferFinish',
    again: 'the detail reloads',
  },
  {
    name: 'the complaint\'s "确认"',
    route: 'pkgBalance/mybalanceTransferDetail/mybalanceTransferDetail',
    query: { id: '5' },
    steps: [['tap', 'complain'], ['set', 'tousu-text', '没收到']],
    button: 'tousu-confirm',
    path: '/api/release/complaintShop',
    untapped: 'layerClosed',
  },
  { name: '"确认发布"', route: 'pkgReleasePrl/releasePrl/releasePrl', steps: [['set', 'amount', '20'], ['tap', 'submit']], button: 'confirm-ok', path: '/api/userRelease/userReleaseOne', untapped: 'layerClosed' },
  { name: '"确认完成兑换" of a release', route: 'pkgReleasePrl/prlReleaseDetails/prlReleaseDetails', query: { id: '7' }, steps: [], button: 'finish', path: '/api/userRelease/userTransferFinish' },
  { name: '"确认收取"', route: 'pkgReleasePrl/prlSaleMarket/prlSaleMarket', steps: [['tap', 'collect']], button: 'collect-confirm', path: '/api/userRelease/shopTransfer', untapped: 'layerClosed' },
  { name: 'the proof\'s "确认" of a collect', route: 'pkgReleasePrl/chargeGetDetails/chargeGetDetails', query: { id: '8' }, steps: [['tap', 'upload'], ...PICK], button: 'upload-confirm', path: '/api/userRelease/uploadPayVerify', untapped: 'layerClosed' },
  { name: '"完成" of a cancel', route: 'pkgReleasePrl/chargeGetRecord/chargeGetRecord', steps: [['tap', 'cancel'], ['tap', 'reason-0']], button: 'reason-done', path: '/api/userRelease/stopTransfer', untapped: 'layerClosed' },
  // pkgReleasePrl: the release detail's complaint, the collect's cancel, a release stopped from the records
  {
    name: 'the complaint\'s "确认" of a release',
    route: 'pkgReleasePrl/prlReleaseDetails/prlReleaseDetails',
    query: { id: '7' },
    steps: [['tap', 'complain'], ['set', 'tousu-text', '没收到']],
    button: 'tousu-confirm',
    path: '/api/userRelease/complaintUser',
    untapped: 'layerClosed',
  },
  { name: '"完成" of a collect\'s cancel', route: 'pkgReleasePrl/chargeGetDetails/chargeGetDetails', query: { id: '8' }, steps: [['tap', 'cancel'], ['tap', 'reason-0']], button: 'reason-done', path: '/api/userRelease/stopTransfer', untapped: 'layerClosed' },
  {
    name: 'the stop\'s "确定"',
    route: 'pkgReleasePrl/prlReleaseRecord/prlReleaseRecord',
    // This case registers its own list because serve has no answer for it. Its row is in state 0
    // and carries the cancel button that the step below taps.
    before: (h) => h.on('POST', '/api/userRelease/myUserRelease', () => h.ok({ list: [{ id: 7, state: 0, amount: '10' }] })),
    steps: [['tap', 'cancel']],
    button: 'confirm-ok',
    path: '/api/userRelease/stopRelease',
    untapped: 'layerClosed',
  },
]

export const MARKET_AREA: DoubleTapArea = {
  // One set of answers for all the cases. A case that needs something more adds it through its own
  // before.
  serve: (h) => {
    asMember(h)
    // The release is written after the spread and replaces the whole object, hence the repeated
    // id. State 0 stands for a demand still running, while the seller entry comes from the shared
    // record.
    h.on('GET', '/api/release/releaseDetail', () => h.ok({ ...DEMAND, release: { id: 1, state: 0 } }))
    h.on('GET', '/api/release/transferDetail', () => h.ok(DEMAND))
    h.on('GET', '/api/release/transferPage', () => h.ok(PAYEE))
    h.on('GET', '/api/userRelease/releasePage', () => h.ok(PAYEE))
    h.on('GET', '/api/release/transferList', () => h.ok(ROW))
    // A single reason is enough, since the cases choose only reason-0. With an empty list that
    // step would have nothing to tap.
    h.on('GET', '/api/release/stopMsgList', () => h.ok({ list: ['原因'] }))
    h.on('POST', '/api/userRelease/userReleaseDetail', () => h.ok(COLLECT))
    // Same record as the line above with the transfer set back to state 0; in state 1 it serves
    // the release detail instead.
    h.on('POST', '/api/userRelease/userTransferDetail', () => h.ok({ ...COLLECT, transfer: { id: 8, state: 0 } }))
    h.on('POST', '/api/userRelease/marketList', () => h.ok({ list: [{ id: 7, amount: '10', state: 0 }] }))
    h.on('POST', '/api/userRelease/myUserTransfer', () => h.ok({ list: [{ id: 8, state: 0, amount: '10' }] }))
    h.on('UPLOAD', '/upload/index.php', () => ({ files: [{ url: 'http://img.example/p.png', error: '' }] }))
    // The file the picker returns; the upload answer above then supplies the address that the
    // proof cases send.
    h.images = ['_doc/p.jpg']
  },
  cases: CASES,
}
