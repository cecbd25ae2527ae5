/** Fixed pictures of the user-centre pages (settings; defaults in the picture store). */
import { conf } from '@/config'

const env = import.meta.env
const store = (name: string) => conf.obsUrl + '/static/img/' + name

export const minePictures = {
  /** the header behind the user centre */
  headerBg: store('mine-bg.png'),
  /** the avatar shown while nobody is signed in */
  signedOut: (env.VITE_MINE_NOLOGIN_IMG as string | undefined) || store('mine/nologin.svg'),
  /** the campaign banner of the user centre */
  banner: (env.VITE_MINE_BANNER_IMG as string | undefined) || store('mine/banner.svg'),
  /** the customer-service assistant */
  assistant: (env.VITE_CUST_AVATAR as string | undefined) || store('mine/assistant.svg'),
  /** the user in the chat when no login record is stored */
  chatUser: (env.VITE_CUST_USER_AVATAR as string | undefined) || store('mine/chat-user.svg'),
}
