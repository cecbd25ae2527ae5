/** Records exchanged with the API server. Fields are optional where the server may leave them out. */
export type { Envelope } from '@/utils/request'

/** The payload of a request: a record (or, for a few functions, a list). */
export type Data = Record<string, unknown>

/**
 * The index signature lets a list add its own filters beside the two paging fields. It also means
 * that a misspelt filter name passes the type check.
 */
export interface PageRequest {
  pageNo: number
  pageSize: number
  [field: string]: unknown
}

/** A list page answer; the rows stand in `list`, `records` or `List` depending on the list. */
export interface ListPage<T> { list: T[]; total: number }
/**
 * The type argument of a request is not checked at run time, so picking ListPage for such an
 * endpoint compiles and then yields undefined rows.
 */
export interface RecordsPage<T> { records: T[]; total: number }
/**
 * Differs from ListPage by one capital letter; property names are case-sensitive, so `list` is
 * undefined on this answer.
 */
export interface CapitalListPage<T> { List: T[]; total: number }

/**
 * An AppUser also passes where a UserProfile is wanted, because the fields it lacks are optional
 * there. Its phone number and hasVerify would then read as undefined.
 */
export interface AppUser {
  userId: number | string
  iconImg?: string
  nickName?: string
  sex?: number | string
  birthday?: string
}

/** The login record stored under "USERINFO". */
export interface LoginRecord {
  token: string
  appUser: AppUser
  /**
   * Further fields of the record read as unknown and must be narrowed before use.
   */
  [field: string]: unknown
}

export interface UserProfile {
  userId: number | string
  userName?: string
  nickName?: string
  iconImg?: string
  phoneNumber?: string
  /** 1 male, 2 female */
  sex?: number | string
  birthday?: string
  /** 1: a write-off administrator */
  hasVerify?: number
}

/** The input of the cashier and the payment result page. */
export interface PaymentParams {
  name: string
  /**
   * May be text, so convert it before arithmetic: "9" + 1 gives "91", not 10.
   */
  price: number | string
  type: number | string
  order: string
}

export interface DetailParams { id: number | string }

/**
 * Both coordinates are required here but optional on Hotel, ScenicPlace and GroupTour, so test
 * them before building a MapPlace from one of those.
 */
export interface MapPlace {
  latitude: number | string
  longitude: number | string
  name?: string
  address?: string
}

export interface CarouselItem {
  /** "video", "link", or anything else for a plain picture */
  type?: string
  img?: string
  url?: string
  [field: string]: unknown
}

export interface Picture { img: string }

export interface MenuItem { label: string; value: string | number }

export interface Traveler {
  id: number | string
  name: string
  /** identity card number */
  codeNum: string
  phone: string
  self?: boolean
}

/** A coupon that the user holds. */
export interface CouponUser {
  /** the holding's id */
  id: number | string
  /**
   * Has the same type as `id`, so the compiler will not notice if the holding's id is passed in
   * its place.
   */
  couponId: number | string
  couponsName?: string
  couponDescr?: string
  /**
   * Text is possible here, whereas Coupon.couponAmount is a number. Convert before comparing,
   * since "100" < "20" is true for strings.
   */
  couponsAmount?: number | string
  gallery?: string
  startTime?: string
  endTime?: string
  /**
   * A strict comparison with the number 1 misses the string "1", so normalise it first.
   */
  usedStatus?: number | string
  modelId?: string
  createOrderSn?: string
  couponUserId?: number | string
}

export interface CouponChoiceQuery {
  modelType: string
  brandId: string | number
  /**
   * A list even for a purchase of one item, which passes an array with a single id.
   */
  goodsId: (string | number)[]
  orderTotal: number | string
}

/** A coupon definition. */
export interface Coupon {
  id: number | string
  name?: string
  desc?: string
  brief?: string
  gallery?: string
  type?: number | string
  minAmount?: number
  couponAmount?: number
  discountNum?: number
  /** price to get it; 0 free */
  couponPrice?: number
  couponSurplusNum?: number
  /** "1": the signed-in user already holds it */
  usedStatus?: string | number
  useStartTime?: string
  useEndTime?: string
  useInstructions?: string
  isJoinGift?: boolean
  /**
   * Can be a boolean or a number, so test it for truth; `=== true` would miss 1.
   */
  isUsed?: boolean | number
  couponUserLimitList?: { brandName: string; address: string }[]
}

/**
 * A pack that nests full coupon definitions. `coupons` may be absent, so default it to an empty
 * list before looping.
 */
export interface CouponGift {
  id: number | string
  name?: string
  desc?: string
  gallery?: string
  bigGiftPrice?: number
  couponSurplusNum?: number
  useStartTime?: string
  useEndTime?: string
  useInstructions?: string
  coupons?: Coupon[]
  /** campaign packs: "1" is the flash-sale pack */
  code?: string
  orderName?: string
  orderSn?: string
  couponMoney?: number
  bigGiftNumber?: number
  collectStartNum?: number
}

/**
 * The coupon array is required, while the pack may be missing or null; optional chaining covers
 * both cases.
 */
export interface GiftCouponAnswer { coupon: Coupon[]; couponGift?: CouponGift | null }

/**
 * The whole order may be missing, but once it is present its three fields are required, so one
 * test on `order` is enough.
 */
export interface CouponOrderAnswer { order?: { orderName: string; orderSn: string; couponMoney: number } }

/**
 * The ids are all optional, since a limit for the whole platform (level 0) needs none of them.
 * levelCode may be text, so convert it before a strict comparison.
 */
export interface CouponUserLimit {
  /** 0 whole platform, 1 one kind, 2 one item, 3 one merchant */
  levelCode: number | string
  modelId?: string
  goodsId?: string | number
  brandId?: string | number
}

/**
 * Some keys are in snake case, while SiteInfo spells its price curPrice, so one record cannot
 * simply be spread into the other. A missing cur_price is not the same as 0: testing `!cur_price`
 * would present an unpriced ticket as free.
 */
export interface TicketItem {
  id: number | string
  name: string
  pic_url?: string
  /** 0 = free entry */
  cur_price?: number
  time?: string
  brief?: string
}

export interface ScenicPlace {
  id: number | string
  name: string
  address?: string
  phone?: string
  minPrice?: number
  offerDesc?: string
  latitude?: number
  longitude?: number
  collectCount?: number
  bulletin?: string
  detail?: string
  carMapList?: Picture[]
  serList?: string[]
  siteList?: TicketItem[]
}

export interface ScenicRow { id: number | string; name: string; address?: string; pic_url?: string }

export interface TimeSlot { id: number | string; tickid: number | string; time: string }

export interface SiteInfo {
  scenicId: number | string
  name: string
  brief?: string
  curPrice?: number
  oriPrice?: number
  startDate?: string
  endDate?: string
  dates?: string[]
  timeList?: TimeSlot[]
}

export interface DayMark { date: string; type: string }

export interface HotelSetMeal {
  id: number | string
  setMealName: string
  shareUrl?: string
  activityPrice?: number
  originalPrice?: number
  /** 0 on sale, 1 sold out */
  isOnSale?: number
}

/**
 * The type promises just an id and a name. Nested lists such as hotelSetMealsList need a default
 * before they are walked.
 */
export interface Hotel {
  id: number | string
  hotelName: string
  propertyCnName?: string
  keywords?: string
  banner?: Picture[]
  hotelSetMealsList?: HotelSetMeal[]
  addressName?: string
  hotelLocal?: string
  latitude?: number
  longitude?: number
  phone?: string
  openingTime?: string
  offerDesc?: string
  shareUrl?: string
  reservationNotice?: string
  brief?: string
  checkInTime?: string
  checkOutTime?: string
  dataDictionaryList?: { propertyCnName: string; propertyCode: string }[]
}

/**
 * hotelId and activityPrice are required here, so a HotelSetMeal from a hotel's list cannot be
 * passed in its place.
 */
export interface SetMeal {
  id: number | string
  hotelId: number | string
  hotelName?: string
  setMealName: string
  activityPrice: number
  originalPrice?: number
  isOnSale?: number
  startTime?: string
  endTime?: string
  offerDesc?: string
  preferentialStrength?: string
  useRules?: string
  couponUsageRules?: string
  collectCount?: number
}

/**
 * scenicInfos is a single object despite its plural name. The distance may be text, so convert it
 * before sorting.
 */
export interface NearbyScenic { scenicInfos: { id: number | string; name: string; picUrl?: string }; distance: number | string }

/**
 * Shared by groupTourApi and strategyApi, so a changed field affects both the tour and the guide
 * lists.
 */
export interface RouteCard {
  id: number | string
  name?: string
  picUrl?: string
  keywords?: string
  minPrice?: number
  retailPrice?: number
  collectCount?: number
}

export interface RouteTheme { id: number | string; title: string; subtitle?: string; routeList?: RouteCard[] }

export interface RouteCategory { id: number | string; name: string; iconUrl?: string }

export interface Trip { type: string; siteName: string; siteId?: number | string; plan?: string }

export interface GroupTour {
  id: number | string
  name: string
  brandId?: number | string
  brand?: { mobile?: string }
  address?: string
  latitude?: number
  longitude?: number
  minPrice?: number
  retailPrice?: number
  isWeek?: boolean | number
  cost?: string
  features?: string
  detail?: string
  offerDesc?: string
  collectCount?: number
  services?: string[]
  trips?: Trip[]
  carouselSources?: CarouselItem[]
  /**
   * isWeek is strictly boolean on an attribute, but the route's own isWeek may be a number;
   * comparing them with === fails for true and 1.
   */
  attributes?: { id: number | string; name: string; price: number; isWeek: boolean }[]
}

/**
 * The theme may be absent or null even when there are routes. The rows sit at routes.records, one
 * level deeper than in a plain RecordsPage.
 */
export interface ThemedRoutes<T> {
  routeTheme?: { picUrl?: string; title?: string; subtitle?: string } | null
  routes: RecordsPage<T>
}

export interface OrderRecord {
  id: number | string
  orderSn: string
  orderName?: string
  orderModel?: string | number
  orderStatus?: number | string
  orderPrice?: number
  actualPrice?: number
  number?: number
  addTime?: string
  descr?: string
  /** 1 may be cancelled, 2 may be deleted */
  isCancelOrder?: number
  couponType?: number
  couponImg?: string
  giftImg?: string
  picUrl?: string
  /**
   * An order's picture can stand here or in couponImg, giftImg or picUrl. All are optional, so
   * display code needs a fallback.
   */
  specialtyOrderGoods?: { picUrl?: string; specialtyName?: string }[]
}

/**
 * Every field is optional, so even an empty object satisfies this type; not even orderSn may be
 * assumed present.
 */
export interface WriteOffUnit {
  orderDetailId?: number | string
  goodsId?: number | string
  goodsName?: string
  orderSn?: string
  orderModel?: string | number
  orderStatus?: number | string
  usedStatus?: number | string
  writeOffContent?: string
  actualPrice?: number
  orderAmount?: number
  number?: number
  isOffline?: boolean | number
  picUrl?: string
  useDate?: string
  time?: string
  userName?: string
  descr?: string
  shipChanNel?: string
  shipSn?: string
}

/**
 * Carries orderSn but no id, so code that needs the id must keep it from the OrderRecord.
 */
export interface OrderDetail {
  orderSn: string
  orderModel?: string | number
  orderAmount?: number
  actualPrice?: number
  orderStatus?: number | string
}

/**
 * valueId does not tell which kind of record it belongs to, so read it together with type.
 */
export interface FavouriteRow {
  valueId: number | string
  type: string | number
  name?: string
  pic?: string
  address?: string
  activityPrice?: number
  originalPrice?: number
}

/**
 * Recursive: children may be absent, so a walk down the tree must treat a missing list as empty.
 */
export interface Region { id: number | string; name: string; children?: Region[]; [field: string]: unknown }

export interface Address {
  /**
   * Optional, unlike on most records here, so check it before using it to address a stored entry.
   */
  id?: number | string
  name: string
  tel: string
  /**
   * Province, city and county each have a value and a separate name field; change both together or
   * the address contradicts itself.
   */
  province?: number | string
  provinceName?: string
  city?: number | string
  cityName?: string
  county?: number | string
  countyName?: string
  addressDetail?: string
  postalCode?: string
  isDefault?: boolean
}

export interface SearchHit { id: number | string; name: string; type: string }

/**
 * `id` names the cart line and is what delSpecialtyCart takes; productId and specialtyId have the
 * same type but would name the wrong thing there.
 */
export interface CartLine {
  id: number | string
  productId: number | string
  specialtyId: number | string
  specialtyName?: string
  picUrl?: string
  price: number
  number: number
  specifications?: string[]
  [field: string]: unknown
}

export interface SpecialtyRow { id: number | string; name: string; picUrl?: string; brief?: string; counterPrice?: number }

export interface SpecialtyDetail {
  specialty: {
    id: number | string
    specialtySn?: string
    name: string
    counterPrice?: number
    detail?: string
    isOffline?: boolean | number
    address?: string
    latitude?: number
    longitude?: number
    offerDesc?: string
  }
  banner?: CarouselItem[]
  brand?: { id: number | string; name?: string; phone?: string } | null
  specificationsList?: { id: number | string; specification: string; value: string; picUrl?: string }[]
  /**
   * Specifications are bare strings here but records in specificationsList, so matching the two
   * lists has to go by text, not by id.
   */
  productList?: { id: number | string; specifications: string[]; price: number; url?: string }[]
}

export interface FoodShopRow {
  id: number | string
  name: string
  picUrl?: string
  keywords?: string
  floorPrice?: number
  address?: string
}

/**
 * Adds optional fields only, so a plain list row also passes as a FoodShop. A missing status
 * therefore does not mean that the shop is closed.
 */
export interface FoodShop extends FoodShopRow {
  phone?: string
  /** 1 open, 2 resting, 3 closed for now */
  status?: number
  businessInfo?: string
  businessLicense?: string
  service?: string
  offerDesc?: string
  latitude?: number
  longitude?: number
  carList?: CarouselItem[]
  foods?: { name: string; picUrl?: string }[]
  collectCount?: number
}

export interface AdSpaceRow {
  id: number | string
  code?: string
  name: string
  imgUrl?: string
  price?: number
  advertTypeList?: string[]
  meritTypeList?: string[]
}

/**
 * imgUrl has to be split by the reader. Check for content first: splitting "" at commas gives one
 * empty entry, not zero.
 */
export interface Post {
  id: number | string
  title?: string
  context?: string
  /** comma list of picture URLs */
  imgUrl?: string
  likerImgs?: string
  likeNum?: number
  revNum?: number
  hasLike?: boolean
  addTime?: string
  useImg?: string
  useName?: string
  /**
   * A list or plain text; both have a length, so tell them apart with Array.isArray.
   */
  topics?: { name: string }[] | string
  reviews?: Review[]
}

/**
 * Replies use the same type, so counting or drawing them all needs recursion.
 */
export interface Review {
  id: number | string
  addTime?: string
  context?: string
  fabulousSum?: number
  hasLike?: boolean
  useImg?: string
  useName?: string
  reviews?: Review[]
}

export interface Badge {
  id: number | string
  scenicName: string
  /** 1 lit, 2 can be lit here, 3 too far away */
  lightupState?: number
  lightupNum?: number
  bright?: string
  dark?: string
}

/**
 * The outcome is in errno, and data may be missing, so check before reading url.
 */
export interface UploadAnswer { errno: number; data?: { url: string }; desc?: string }
