/** Settings of the broadcast pages. */
import { conf } from '@/config'

export const liveSettings = {
  /** the web server of the broadcast video files (scheme, host and port); the picture store by default */
  broadcastUrl: ((import.meta.env.VITE_BROADCAST_URL as string | undefined) || conf.obsUrl).replace(/\/+$/, ''),
}

/** The file that a swipe of the area under the player plays: page `index` of the area, from 0. */
export const swipeVideo = (index: number): string => liveSettings.broadcastUrl + '/ly/1/' + (index + 1) + '.mp4'
