// The shapes in which a secret reaches a log line: every written form of a
// mobile number, the secret field names of the app and its server in their
// spellings, tokens other than the current one wherever they stand, and ID
// and bank card numbers in free text. Each shape names the pieces that must
// not show in the line. The unit tests and the mini-program run both write them.

/** The token in force while these shapes are written. */
export const CURRENT_TOKEN = 'tk-5be1c0d9'

const PHONE = '13912345678'
/** Another session's token, as the server makes them (48 hex figures). */
const OTHER_TOKEN = '9f8e7d6c5b4a39281706f5e4d3c2b1a09f8e7d6c5b4a3928'
const ID_X = '11010519491231002X'
const ID = '440402199001011236'
const CARD19 = '6228480012345678903'
const CARD16 = '6222021234567894'

const phoneDigits = ['1234', '5678']

/** A phone written some way, where it must be gone: no group of its figures shows. */
const phone = (shape, value) => ({ shape, value, hidden: phoneDigits })
const secret = (shape, value, ...hidden) => ({ shape, value, hidden })

/** @type {{ shape: string, value: unknown, hidden: string[] }[]} */
export const SHAPES = [
  // ── a mobile number in every written form ──
  phone('phone 11 figures in text', `已发送至 ${PHONE}`),
  phone('phone with dashes 3-4-4', '联系 139-1234-5678'),
  phone('phone with blanks 3-4-4', '139 1234 5678'),
  phone('phone with dots', '139.1234.5678'),
  phone('phone with en dashes', '139–1234–5678'),
  phone('phone with wide blanks', '139\u30001234\u30005678'),
  phone('phone +86 and blanks', '+86 139 1234 5678'),
  phone('phone +86 and dashes', '+86-139-1234-5678'),
  phone('phone +86 run together', `+86${PHONE}`),
  phone('phone 86 run together', `86${PHONE}`),
  phone('phone 0086 and a blank', `0086 ${PHONE}`),
  phone('phone (+86) before it', `(+86)${PHONE}`),
  phone('phone (86) and blanks', '(86) 139 1234 5678'),
  phone('phone after a Chinese colon', '联系人手机：139 1234 5678，请回电'),
  phone('phone as a number field', { note: 13912345678 }),
  phone('phone with 86 as a number', { note: 8613912345678 }),
  phone('phone in a list of numbers', [13912345678, 2]),
  phone('phone as a record key', { [PHONE]: { n: 1 } }),
  phone('phone in a URL path', 'http://h/api/user/info/139-1234-5678?alias=1'),
  phone('phone in a path, +86', '/u/+86 139 1234 5678/orders'),
  phone('phone in a query, encoded +86 and blanks', 'http://h/api/x?alias=1&mobile=%2B86%20139%201234%205678&v=1'),
  phone('phone in a query, form blanks', 'http://h/api/x?mobile=%2B86+139+1234+5678'),
  phone('phone in a query, dashed, unnamed field', 'http://h/api/x?q=139-1234-5678&page=2'),
  phone('phone in JSON text', '{"contact":"+86 139 1234 5678","n":1}'),
  phone('phone in JSON standing in text', '---res /api/x {"who":"139-1234-5678"} after 35 ms'),
  phone('phone in a form body', 'tel=139-1234-5678&x=1'),
  phone('phone in a form body in JSON in a record', { body: JSON.stringify({ form: 'a=1&tel=%2B86%20139%201234%205678' }) }),
  phone('phone eight records deep', { a: { b: { c: { d: { e: { f: { g: { h: '0086 139 1234 5678' } } } } } } } }),
  phone('phone in JSON cut short', '{"re_phone":"139 1234 5678","list":[1,2'),

  // ── fields whose names say password, code, card, certificate, licence or token ──
  secret('newPassword', { newPassword: 'Zx9#pass' }, 'Zx9#pass'),
  secret('re_password', { re_password: 'Zx9#pass' }, 'Zx9#pass'),
  secret('pay_password', { pay_password: '135790' }, '135790'),
  secret('payPwd', { payPwd: '135790' }, '135790'),
  secret('pay_passwd', { pay_passwd: '135790' }, '135790'),
  secret('oldPwd', { oldPwd: 'Old#777' }, 'Old#777'),
  secret('editPayPassWord', { editPayPassWord: '135790' }, '135790'),
  secret('pwd as a number', { pwd: 135790 }, '135790'),
  secret('sms_code', { sms_code: '246810' }, '246810'),
  secret('img_code', { img_code: 'K7pQ' }, 'K7pQ'),
  secret('verifyCode as a number', { verifyCode: 246810 }, '246810'),
  secret('code sent as a number', { code: 246810, address_id: 3 }, '246810'),
  secret('couponCode', { couponCode: 'YH-2027-88' }, 'YH-2027-88'),
  secret('invit_code', { invit_code: 'HL3K8A' }, 'HL3K8A'),
  secret('qrcode of a ticket', { qrcode: 'TKF202612280010001' }, 'TKF202612280010001'),
  secret('dining_code holding JSON', { dining_code: JSON.stringify({ codes: ['1200', '1201'], brand_id: 1 }) }, '1200', '1201'),
  secret('a list of codes', { qr_codes: ['CYK2026122800100012', 'CYK2026122800100013'] }, 'CYK2026122800100012', 'CYK2026122800100013'),
  secret('bankCard', { bankCard: 'ICBC-7788' }, 'ICBC-7788'),
  secret('idCard', { idCard: 'ID-A-0042' }, 'ID-A-0042'),
  secret('card_name (the holder)', { card_name: '林晓雨' }, '林晓雨'),
  secret('card_no', { card_no: 'AC-99-1234' }, 'AC-99-1234'),
  secret('license_code', { license_code: '91440400MA4UABCD1X' }, '91440400MA4UABCD1X'),
  secret('licence_no', { licence_no: 'JY14404020012345' }, 'JY14404020012345'),
  secret('organ_code', { organ_code: 'MA4UABCD-1' }, 'MA4UABCD-1'),
  secret('id_number', { id_number: 'P-1234567' }, 'P-1234567'),
  secret('cert_end_date', { cert_end_date: '2036-05-01' }, '2036-05-01'),
  secret('certificate record in a list', { list: [{ certificate: 'C-778899' }] }, 'C-778899'),
  secret('access_token', { access_token: 'at-77aa' }, 'at-77aa'),
  secret('session_key', { session_key: 'sk-Zm9v' }, 'sk-Zm9v'),
  secret('secret fields as query keys', 'http://h/api?newPassword=Zx9pass&sms_code=246810&img_code=K7pQ&v=1', 'Zx9pass', '246810', 'K7pQ'),
  secret('secret fields in a form body', 'payPwd=135790&bankCard=ICBC-7788&page=2', '135790', 'ICBC-7788'),
  secret('secret fields in JSON text', '{"pay_password":"135790","license_code":"91440400MA4UABCD1X"}', '135790', '91440400MA4UABCD1X'),
  secret('secret fields in JSON cut short', '{"organ_code":"MA4UABCD-1","card_name":"林晓雨","list":[1', 'MA4UABCD-1', '林晓雨'),
  secret('secret fields in JSON escaped inside JSON', JSON.stringify({ raw: JSON.stringify({ img_code: 'K7pQ', idCard: 'ID-A-0042' }) }), 'K7pQ', 'ID-A-0042'),
  secret('secret field written "name: value"', 'bind failed, payPwd: 135790, retry', '135790'),

  // ── tokens, the current one and others, wherever they stand ──
  secret('current token in a text', `sent ${CURRENT_TOKEN}`, CURRENT_TOKEN),
  secret('other token as a query key', `http://h/api/user/qrcode?token=${OTHER_TOKEN}&v=1`, OTHER_TOKEN),
  secret('other token in a path', `http://h/api/share/${OTHER_TOKEN}/img`, OTHER_TOKEN),
  secret('short token after a /token/ step', 'http://h/api/user/token/ab12cd/qr', 'ab12cd'),
  secret('Authorization field of a header record', { header: { Authorization: 'Bearer ab12.cd34' } }, 'ab12.cd34'),
  secret('token field of a header record', { header: { token: 'other-77' } }, 'other-77'),
  secret('Authorization header as text', 'Authorization: Bearer ab12.cd34', 'ab12.cd34'),
  secret('a Bearer token in an error text', 'refused Bearer ab12.cd34 (expired)', 'ab12.cd34'),
  secret('token header as text', 'token: other-77', 'other-77'),
  secret('a signed web token in text', 'jwt eyJhbGciOiJIUzI1NiJ9.eyJ1aWQiOjd9.c2lnbmF0dXJl ok', 'eyJhbGciOiJIUzI1NiJ9'),
  secret('other token in a form body', 'token=other-77&page=1', 'other-77'),
  secret('other token in a socket frame', { action: 'login', data: { type: 'user', uid: '7', token: 'other-77' } }, 'other-77'),
  secret('other token in JSON in a query', `http://h/x?data=${encodeURIComponent(JSON.stringify({ token: 'other-77' }))}`, 'other-77'),

  // ── ID card and bank card numbers in free text ──
  secret('ID card number ending in X', `实名 ${ID_X} 已提交`, ID_X),
  secret('ID card number in a path', `http://h/api/auth/${ID}/check`, ID),
  secret('ID card number under a plain field', { remark: `身份证${ID}` }, ID),
  secret('bank card number of 19 figures', `到账卡号 ${CARD19}`, CARD19),
  secret('bank card number in groups of four', '卡号 6228 4800 1234 5678 903', '6228 4800 1234 5678 903'),
  secret('bank card number as a number field', { note: Number(CARD16) }, CARD16),
]
