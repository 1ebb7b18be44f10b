// System notices: the icon a notice shows and its unread mark.
import { globalData } from '@/common/app'
import { eq, text } from '@/common/utils/compare'
import { setting } from '@/common/build'

export const NOTICE_PAGE_SIZE = 20

export interface SystemNotice {
  title?: string
  content?: string
  create_time?: string
  is_read?: number | string
  link_type?: number | string
  link_img?: string
  [key: string]: unknown
}

/** The two fixed icons: build settings, else the pictures of the platform's image server. */
export function fixedNoticeIcons(): { link: string; other: string } {
  return {
    link: setting('VITE_NOTICE_ICON_LINK') || globalData.apiUrl + '/appstatic/notice/notice-link.png',
    other: setting('VITE_NOTICE_ICON_OTHER') || globalData.apiUrl + '/appstatic/notice/notice-system.png',
  }
}

/** Kind 2 shows the notice's own picture, kind 1 the first fixed icon, any other kind the second. */
export function noticeIcon(n: SystemNotice): string {
  if (eq(n.link_type, 2)) return text(n.link_img)
  const icons = fixedNoticeIcons()
  return eq(n.link_type, 1) ? icons.link : icons.other
}

/** A notice not read yet carries the red dot. */
export function isUnread(n: SystemNotice): boolean {
  return eq(n.is_read, 0)
}
