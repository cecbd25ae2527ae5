/*
 * Declares a recommendation and builds the requests for the dictionary and the list, whose total
 * may be missing, unlike in ListPage.
 */
import { get, post } from './define'

export interface Recommendation {
  valueId: number | string
  type: string
  name?: string
  img?: string
  brief?: string
  serviceList?: string[]
}

export const recommendApi = {
  getDictionary: get<{ propertyCode: string; propertyCnName: string }[]>('/api/dataDictionary/getAllDictionary'),
  getRecomList: post<{ list: Recommendation[]; total?: number }>('/api/recommend/list'),
}
export default recommendApi
