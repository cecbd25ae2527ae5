/** Filter rules of the ad-space list: chips, price chips, held months and the applied filters. */

export interface Chip { id: string | number; name: string; chosen: boolean }
export interface PlaceGroup { name: string; list: (Chip & { code: string })[] }

export interface Applied {
  meritType: string
  advertType: string
  baseAddressIds: string
  businessCircle: string
  startTime: string
  endTime: string
  minPrice: number | ''
  maxPrice: number | ''
}

export const emptyApplied = (): Applied => ({
  meritType: '', advertType: '', baseAddressIds: '', businessCircle: '', startTime: '', endTime: '', minPrice: '', maxPrice: '',
})

export const PRICE_CHIPS = [
  { id: '0', name: '2000以下' },
  { id: '1', name: '2000-5000' },
  { id: '2', name: '5000-10000' },
  { id: '3', name: '10000-15000' },
  { id: '4', name: '15000-20000' },
  { id: '5', name: '20000以上' },
] as const

/** The price range of a price chip: the first and last are 2000/2000 and 20000/20000. */
export function chipRange(index: number): [number, number] {
  if (index <= 0) return [2000, 2000]
  if (index >= PRICE_CHIPS.length - 1) return [20000, 20000]
  const [lo, hi] = PRICE_CHIPS[index].name.split('-').map(Number)
  return [lo, hi]
}

/** ids of the chosen chips, in list order, joined by "," */
export const chosenIds = (chips: Chip[]) => chips.filter((c) => c.chosen).map((c) => String(c.id)).join(',')

/** "YYYY/MM" of the month `ahead` calendar months after `now`'s month. */
export function monthText(now: Date, ahead = 0): string {
  const d = new Date(now.getFullYear(), now.getMonth() + ahead, 1)
  return `${d.getFullYear()}/${String(d.getMonth() + 1).padStart(2, '0')}`
}

/** The held months of a rental-status chip: id 0 this month only, any other this month and five more. */
export function rentalMonths(id: unknown, now = new Date()): [string, string] {
  return [monthText(now), monthText(now, Number(id) === 0 ? 0 : 5)]
}

/** The applied filters built from the marks and values held now. */
export function buildApplied(o: {
  advertType: Chip[]; meritType: Chip[]; pos: PlaceGroup[]; posCur: number
  held: [string, string]; price: [number, number]
}): Applied {
  const places = chosenIds(o.pos[o.posCur]?.list ?? [])
  const [low, high] = o.price
  let minPrice: number | '' = low
  let maxPrice: number | '' = high
  if (low === high && low === 2000) minPrice = ''
  if (low === high && low === 20000) maxPrice = ''
  return {
    meritType: chosenIds(o.meritType),
    advertType: chosenIds(o.advertType),
    baseAddressIds: o.posCur === 2 ? '' : places,
    businessCircle: o.posCur === 2 ? places : '',
    startTime: o.held[0],
    endTime: o.held[1],
    minPrice,
    maxPrice,
  }
}
