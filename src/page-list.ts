/** Every page path of the app, folder by folder, in list order. */
export const folders: [string, string[]][] = [
  ['guid', ['index']],
  ['home', ['index']],
  ['login', ['index', 'verificationPhone', 'privacy', 'agreement', 'register']],
  ['mine', ['index', 'mycollect', 'mymoment', 'myorder', 'myorderinfo', 'myorderdetails', 'mycust', 'mylogistics', 'myInfo', 'complaint', 'newpass']],
  ['recom', ['index']],
  ['moment', ['index', 'review', 'mompub']],
  ['activity', ['index', 'act-detail']],
  ['lightup', ['index', 'lightinfo']],
  ['coupon', ['index', 'mycoup', 'giftinfo', 'coupinfo']],
  ['navigate', ['index', 'navgate-info']],
  ['scenic', ['index', 'scenic', 'site', 'scorder']],
  ['grouptour', ['index', 'gtlist', 'gtinfo', 'gtorder']],
  ['linestrate', ['index', 'lslist', 'lsinfo']],
  ['foods', ['index', 'food-detail', 'more-restaurants', 'qualifications', 'specialty', 'special-features', 'super-weekend']],
  ['specialty', ['index', 'specialty-detil', 'detil', 'order-list']],
  ['hotels', ['index', 'hotels-detail', 'meal-detail', 'hotels-policy', 'hoorder']],
  ['convenient', ['index', 'conv-list', 'conv-detail']],
  ['lives', ['index', 'live-info']],
  ['advert', ['index', 'ad-detail', 'ad-manager', 'ad-report']],
  ['mores', ['index']],
  ['parking', ['index']],
  ['welfare', ['index', 'welrecord']],
  ['festival', ['index', 'mainven', 'branchven', 'actgift']],
  ['zpublic', ['traveler-sel', 'traveler-add', 'select-coup', 'order-pay', 'order-result', 'map-nav', 'shopping-cart', 'add-address', 'com-search', 'error', 'webview']],
]

/**
 * Flattens the table in its own order: ['home', ['index']] gives "pages/home/index", and a folder
 * with no names gives nothing. The order matters, because pages.ts flattens the same table and
 * takes its first entry as the launch page, so another row placed before "guid" would change where
 * the app starts. Each name must also match its .vue file under src/pages exactly, since
 * `pageLoader` opens the placeholder for a path it finds no module for.
 */
export const pagePaths: string[] = folders.flatMap(([f, names]) => names.map((n) => `pages/${f}/${n}`))
