/** Screen values set at launch, and `ColorList`. */
import { reactive } from 'vue'

/**
 * Reactive, so whatever draws from these values follows a later `applySystemInfo`. The heights are
 * 0 until then, while the width starts at 375 so that `rpx` gives usable pixels from the start.
 */
export const screenValues = reactive({
  winHeight: 0,
  StatusBar: 0,
  CustomBar: 0,
  windowWidth: 375,
})

/** 750 rpx are the window's width. */
export function rpx(n: number): number {
  // A width of 0 also falls back to 375. In a 375 px window 80 rpx are 80 * 375 / 750 = 40 px.
  return (n * (screenValues.windowWidth || 375)) / 750
}

export function applySystemInfo(info: { windowHeight: number; statusBarHeight: number; platform: string; windowWidth?: number }): void {
  screenValues.winHeight = info.windowHeight
  screenValues.StatusBar = info.statusBarHeight
  // Exactly "android" adds 60, any other platform text 55: a status bar of 24 gives 84 or 79.
  screenValues.CustomBar = info.statusBarHeight + (info.platform === 'android' ? 60 : 55)
  // A missing or zero width keeps the earlier one.
  if (info.windowWidth) screenValues.windowWidth = info.windowWidth
}

export const ColorList = [
  { title: '嫣红', name: 'red', color: '#e54d42' },
  { title: '桔橙', name: 'orange', color: '#f37b1d' },
  { title: '明黄', name: 'yellow', color: '#feb228' },
  { title: '橄榄', name: 'olive', color: '#8dc63f' },
  { title: '森绿', name: 'green', color: '#39b54a' },
  { title: '天青', name: 'cyan', color: '#1cbbb4' },
  { title: '海蓝', name: 'blue', color: '#2E9BFF' },
  { title: '姹紫', name: 'purple', color: '#6739b6' },
  { title: '木槿', name: 'mauve', color: '#9c26b0' },
  { title: '桃粉', name: 'pink', color: '#e03997' },
  { title: '棕褐', name: 'brown', color: '#a5673f' },
  { title: '玄灰', name: 'grey', color: '#8799a3' },
  { title: '草灰', name: 'gray', color: '#aaaaaa' },
  { title: '墨黑', name: 'black', color: '#333333' },
  { title: '雅白', name: 'white', color: '#ffffff' },
] as const

export const appGlobals: { ColorList?: typeof ColorList } = {}
