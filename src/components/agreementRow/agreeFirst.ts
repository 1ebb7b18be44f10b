// What a login, registration or binding says while the agreement row is not ticked.
export const AGREE_FIRST = '请先阅读并同意用户协议与隐私协议'
