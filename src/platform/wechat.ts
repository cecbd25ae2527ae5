/**
 * WeChat: share to a chat or the timeline, mini-program launch, sign-in.
 * The web edition has no WeChat; the demo driver (setting VITE_DEMO_DRIVERS=1) asks in a modal
 * and answers success or failure, so the roads that need it can be walked.
 */
import { feedback } from './feedback'

export type WxScene = 'WXSceneSession' | 'WXSceneTimeline'

export interface WxShare {
  scene: WxScene
  /** 0 web page, 1 text, 2 picture */
  type: 0 | 1 | 2
  href?: string
  title?: string
  summary?: string
  imageUrl?: string
}

export interface WxLoginResult {
  /** what the platform's sign-in service answers (auth result and the user's profile `userInfo`) */
  authResult: Record<string, unknown>
  userInfo: Record<string, unknown>
}

export interface WechatDriver {
  /** the platform's share and sign-in services; rejects when they cannot be listed */
  services(): Promise<string[]>
  share(opts: WxShare): Promise<void>
  launchMiniProgram(opts: { id: string; path: string; type: number }): Promise<void>
  login(): Promise<WxLoginResult>
}

const unavailable = () => Promise.reject(new Error('WeChat is not available'))

export const webWechat: WechatDriver = {
  services: async () => [],
  share: unavailable,
  launchMiniProgram: unavailable,
  login: unavailable,
}

async function ask(title: string, content: string): Promise<void> {
  const r = await feedback.modal({ title, content })
  if (!r.confirm) throw new Error('cancelled')
}

export const demoWechat: WechatDriver = {
  services: async () => ['weixin'],
  share: (o) => ask('模拟微信分享', `${o.scene === 'WXSceneTimeline' ? '朋友圈' : '微信好友'}：${o.title ?? o.summary ?? ''}`),
  launchMiniProgram: (o) => ask('模拟小程序', o.path),
  async login() {
    await ask('模拟微信登录', '使用演示微信账号登录？')
    return {
      authResult: { openid: 'demo-openid-0001', unionid: 'demo-unionid-0001', access_token: 'demo-wx-access' },
      // the profile the sign-in page passes on: open id, nickname, gender, city, province, country, avatar, union id
      userInfo: {
        openId: 'demo-openid-0001', nickName: '微信游客', gender: 1, city: 'Quorlan', province: '', country: '',
        avatarUrl: '', unionId: 'demo-unionid-0001',
      },
    }
  },
}

let driver: WechatDriver = webWechat
export function setWechatDriver(d: WechatDriver): void { driver = d }
export const wechat: WechatDriver = {
  services: () => driver.services(),
  share: (o) => driver.share(o),
  launchMiniProgram: (o) => driver.launchMiniProgram(o),
  login: () => driver.login(),
}
