/** A page of every shared control, for looking at them in a browser (not part of the app). */
import { createApp } from 'vue'
import { setWechatDriver, demoWechat } from '@/platform/wechat'
import Gallery from './Gallery.vue'

setWechatDriver(demoWechat)
createApp(Gallery).mount('#app')
