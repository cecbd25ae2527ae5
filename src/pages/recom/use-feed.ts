/**
 * The tabbed feed of recommended items shared by the home page and the recommendations page:
 * tabs from the kind dictionary (only kinds that have items), pages of items per tab, kind labels.
 */
import { ref, shallowRef } from 'vue'
import { recommendApi, type Recommendation } from '@/api/recommend'
import { usePageScope } from '@/platform/lifecycle'
import { toast } from '@/platform/feedback'
import { open } from '@/platform/stack'
import { prefetchPages } from '@/platform/prefetch'
import { usePager } from '@/utils/pager'
import { codeText, enBase64, toPage } from '@/utils/util'

/** kind labels by `modelType` code */
export const tagObj: Record<string, string> = { 12: '特产', 13: '景区', 14: '跟团游', 15: '攻略', 16: '美食', 19: '酒店' }

/** the label of a kind code, text or number alike; '' for codes without one */
export function tagOf(type: unknown): string {
  const k = String(type ?? '')
  return Object.hasOwn(tagObj, k) ? tagObj[k] : ''
}

export interface FeedTab { name: string; code: string }
export type FeedItem = Recommendation & { tagObjTxt: string }
interface DictEntry { propertyCode: string; propertyCnName: string; list?: Recommendation[] }

/** an answer's code is 200: the server sends 200 or "200" */
export const isOk = (code: unknown) => code == 200

/** opens the detail page of a kind code, text or number alike, with the detail parameters {id} */
export function openDetail(type: unknown, id: unknown): void {
  void open(toPage(codeText(type), 'info') + '?params=' + enBase64({ id }))
}

export function useFeed(pageSize: number) {
  const scope = usePageScope()
  const tabArr = shallowRef<FeedTab[]>([])
  const tabCur = ref(0)
  const type = ref('')
  const dictList = shallowRef<DictEntry[]>([])

  const pager = usePager<FeedItem>({
    pageSize,
    async fetch(pageNo, size) {
      const res = await scope.guard(recommendApi.getRecomList({ pageNo, pageSize: size, type: type.value }))
      if (!isOk(res?.code)) {
        toast(res?.desc || '请求错误', { icon: 'none' })
        return null
      }
      const list = Array.isArray(res.data?.list) ? res.data.list : []
      if (pageNo === 1) prefetchPages(list.map((it) => toPage(codeText(it.type), 'info')))
      return { rows: list.map((it) => ({ ...it, tagObjTxt: tagOf(it.type) })), total: Number(res.data?.total) || 0 }
    },
  })

  /** the dictionary, then all items, to learn which kinds get a tab */
  async function loadTabs(): Promise<void> {
    const dict = await scope.guard(recommendApi.getDictionary({ fieldCode: 'order_code' })).catch(() => null)
    if (!dict || !isOk(dict.code) || !Array.isArray(dict.data)) return
    const entries: DictEntry[] = dict.data.map((d) => ({ ...d }))
    const all = await scope.guard(recommendApi.getRecomList({})).catch(() => null)
    if (!all) return
    if (!isOk(all.code)) {
      toast(all.desc || '请求错误', { icon: 'none' })
      return
    }
    const items = Array.isArray(all.data?.list) ? all.data.list : []
    for (const e of entries) e.list = items.filter((it) => String(it.type) === String(e.propertyCode))
    dictList.value = entries.filter((e) => e.list!.length > 0)
    tabArr.value = [{ name: '热门', code: '' }, ...dictList.value.map((e) => ({ name: e.propertyCnName, code: String(e.propertyCode) }))]
  }

  /** a new tab: the list starts again from page 1; answers for the old tab are dropped */
  function tabSelect(index: number): void {
    const tab = tabArr.value[index]
    if (!tab) return
    tabCur.value = index
    type.value = tab.code
    void pager.reload()
  }

  function start(): void {
    void loadTabs()
    void pager.next()
  }

  return { tabArr, tabCur, type, dictList, pager, loadTabs, tabSelect, start, more: () => pager.next() }
}

export type Feed = ReturnType<typeof useFeed>
