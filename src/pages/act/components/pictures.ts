import { brandBucketUrl, releaseBucketUrl } from '@/config/settings'

/** A picture of the release bucket. */
export function releasePicture(path: string): string {
  return releaseBucketUrl + path
}

/** A title picture of the campaign pages, by name. */
export function titlePicture(name: string): string {
  return releasePicture(`images/image/activity/view-02/${name}.png`)
}

/** A picture of the local campaign set, by name. */
export function viewPicture(name: string): string {
  return `/static/image/activity/view-02/${name}.png`
}

/** Shown for a participant without a picture. */
export const DEFAULT_AVATAR = releasePicture('images/avatar.jpeg')
export const FALLBACK_PICTURE = `${brandBucketUrl}kst-imgs/mate/marketing/video_play.png`
