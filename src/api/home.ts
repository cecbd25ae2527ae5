import { get, noData } from './define'

export const homeApi = {
  getConfig: get('/api/home/getHomeData'),
  getButtonAndRecommend: noData<{
    unique: { id: number | string; name: string }[]
    proArr: { buttonId: number | string; picUrl?: string; title?: string; brief?: string; type: string; categoryId: number | string }[]
  }>('GET', '/api/thisQuorlan/queryButtonAndRecommend'),
  writeOffOrder: get<null>('/api/userHome/writeOffOrder'),
  getGussList: get('/api/home/guesslist'),
  getRoute: get('/'),
}
export default homeApi
