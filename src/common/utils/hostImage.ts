// Pictures of the static image host ("/appstatic/images/…", "/appstatic/imgs/…"):
// the empty-list pictures, the wallet's and the coupon page's icons. The host
// is the build setting VITE_IMAGE_HOST, else the API server.
import { globalData } from '../app'
import { setting } from '../build'

/** The address of a picture of the static image host. */
export function hostImage(path: string): string {
  return (setting('VITE_IMAGE_HOST').replace(/\/+$/, '') || globalData.apiUrl) + path
}
