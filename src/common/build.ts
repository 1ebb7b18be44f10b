// What kind of build this is, and the build settings that come with it.

export type BuildKind = 'app' | 'mini' | 'h5'

function detectKind(): BuildKind {
  let kind: BuildKind = 'app'
  // #ifdef MP-WEIXIN
  kind = 'mini'
  // #endif
  // #ifdef H5
  kind = 'h5'
  // #endif
  return kind
}

/** The build kind; tests switch it to exercise the other builds. */
export const build = { kind: detectKind() }

const LOCAL_SERVER = 'http://127.0.0.1:8787'

/**
 * The API base URL: the build setting VITE_API_URL (scheme and host, any
 * trailing "/" removed). Unset, the local stand-in server: on a browser build
 * that is the origin serving the page, elsewhere 127.0.0.1:8787.
 */
export function configuredApiUrl(): string {
  const set = (import.meta.env?.VITE_API_URL ?? '').trim()
  if (set) return set.replace(/\/+$/, '')
  let url = LOCAL_SERVER
  // #ifdef H5
  if (typeof location !== 'undefined' && /^https?:/.test(location.protocol)) url = location.origin
  // #endif
  return url
}

/** Default invitation code of the registration screen (a build setting). */
export function defaultInviteCode(): string {
  return (import.meta.env?.VITE_DEFAULT_INVITE_CODE ?? '888888').trim()
}
