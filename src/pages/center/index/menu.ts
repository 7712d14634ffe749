// The account tab's menu: a row of four large tiles, three titled sections and four list rows.
// `owner` entries are shown only while the profile's `boss` is true.

/** A tile behind the operation password: the page opened with a password set, and without one. */
export interface GatedEntry {
  /**
   * Used when the store has a password: secretFun opens it at once if the password switch is off,
   * and otherwise after the dialog accepts the input.
   */
  pagekey: string
  /**
   * Opened without any question when the store has no password.
   */
  pagenokey: string
}

/**
 * The variants are told apart by which key is present: the tab's open() tests for `page`, then
 * `gate`, and treats whatever is left as a handler name, so a new variant needs its own branch
 * before that fallback.
 */
export type MenuAction =
  | { page: string }
  | { gate: GatedEntry }
  | { handler: 'qrcodeTap' | 'callTap' | 'OfficialecommerceTap' | 'shareFrineds' }

export interface MenuEntry {
  /**
   * A function is called with the business type each time the menu is built, so one entry can read
   * differently per store.
   */
  label: string | ((businessType: number | string) => string)
  audience: 'all' | 'owner'
  /** Name of the picture under static/center. */
  icon: string
  action: MenuAction
  /** "new" always carries the mark "新"; "refund" carries the number of refund orders. */
  mark?: 'new' | 'refund'
  /** Shown only to stores with tables (business type 1). */
  venueOnly?: boolean
  rightText?: string
}

/**
 * An entry ready to draw: its label is plain text by now, while the action is carried over
 * unchanged, so the entry can be passed back to the tab's open().
 */
export interface ShownEntry extends Omit<MenuEntry, 'label'> {
  label: string
}

/**
 * Both keys name the same page, so having no password never blocks the funds account; only the
 * dialog can stand before it.
 */
export const FUNDS_GATE: GatedEntry = { pagekey: '/pages/account/account', pagenokey: '/pages/account/account' }
export const PASSWORD_GATE: GatedEntry = {
  pagekey: '/pages/center/passwordpage/passwordpage',
  pagenokey: '/pages/center/setPassWrod/setPassWrod?data=1',
}
export const TODAY_ROUTE = '/pages/todaypage/todaypage'

/**
 * Number() accepts 1 as well as "1". Before the type is known it is an empty string, which becomes
 * 0, so the store counts as having no tables until the answer comes.
 */
const isVenue = (t: number | string) => Number(t) === 1

/**
 * Array order is display order, because filtering keeps it. Without the owner tile the others move
 * up: 点单码 is at index 2 for an owner and at index 1 for staff.
 */
export const TOP_TILES: MenuEntry[] = [
  { label: '资金账户', audience: 'owner', icon: 'myaccount', action: { gate: FUNDS_GATE } },
  { label: (t) => (isVenue(t) ? '外送专属' : '专属码'), audience: 'all', icon: 'qrcodeposter2', action: { page: '/pages/businessCode/businessCode' } },
  { label: '点单码', audience: 'all', icon: 'ordercode', action: { handler: 'qrcodeTap' } },
  { label: '收款码', audience: 'all', icon: 'collectedcode2', action: { page: '/pages/collection/collection' } },
]

export const SECTIONS: Array<{ title: string; entries: MenuEntry[] }> = [
  {
    title: '账户/安全',
    entries: [
      { label: '账户认证', audience: 'owner', icon: 'identification', action: { page: '/pages/identification/identification' } },
      { label: '系统设置', audience: 'owner', icon: 'setting', action: { page: '/pages/systemSettings/systemSettings' } },
      { label: '智能开关', audience: 'owner', icon: 'switchon', action: { page: '/pages/voicesetting/voicesetting' } },
      { label: '操作密码', audience: 'owner', icon: 'password', action: { gate: PASSWORD_GATE }, mark: 'new' },
    ],
  },
  {
    title: '常用功能',
    entries: [
      { label: '营收明细', audience: 'owner', icon: 'revenuedetail', action: { page: '/pages/account/accountdetail/accountdetail' } },
      { label: '订单明细', audience: 'all', icon: 'ordericon', action: { page: '/pages/orderlist/orderlist' } },
      { label: '退款订单', audience: 'all', icon: 'refund', action: { page: '/pages/orderlist/refundList/refundList' }, mark: 'refund' },
      { label: '扫码收款', audience: 'all', icon: 'scanning', action: { page: '/pages/center/richScan/richScan' } },
      { label: '关联公众号', audience: 'all', icon: 'officialaccount', action: { page: '/pages/connectofficialaccount/connectofficialaccount' } },
      { label: '客服微信', audience: 'all', icon: 'wechat', action: { page: '/pages/center/customerService/customerService' } },
      { label: '即时配送', audience: 'all', icon: 'immediateship', action: { page: '/pages/dispatchingFee/dispatchingFee' } },
      { label: '配送设置', audience: 'owner', icon: 'shippingicon', action: { page: '/pages/deliverypage/deliverypage' } },
    ],
  },
  {
    title: '账户管理',
    entries: [
      { label: '分类管理', audience: 'owner', icon: 'classificationicon', action: { page: '/pages/dishclassification/dishclassification' } },
      { label: '商品属性', audience: 'owner', icon: 'attribute', action: { page: '/pages/attribute/attribute' }, mark: 'new' },
      { label: '员工管理', audience: 'owner', icon: 'stafficon', action: { page: '/pages/staffmanagement/staffmanagement' } },
      { label: '超级会员', audience: 'owner', icon: 'supervip', action: { page: '/pages/membermanagement/membermanagement' } },
      { label: '普通会员', audience: 'owner', icon: 'membericon', action: { page: '/pages/membershiprole/membershiprole' } },
      { label: '打印机设置', audience: 'all', icon: 'printericon', action: { page: '/pages/setprinter/setprinter' } },
      { label: '服务设定', audience: 'owner', icon: 'plate', action: { page: '/pages/individualservice/individualservice' }, venueOnly: true },
      { label: '经营分析', audience: 'owner', icon: 'analysis', action: { page: '/pages/saleslist/saleslist' } },
      { label: '用户评论', audience: 'all', icon: 'comments', action: { page: '/pages/comments/comments' } },
      { label: '常见问题', audience: 'all', icon: 'question', action: { page: '/pages/question/question' } },
    ],
  },
]

/**
 * Handler names are looked up in the tab's `handlers` object, so renaming one means changing the
 * MenuAction union and that object together.
 */
export const LIST_ROWS: MenuEntry[] = [
  { label: '官方客服', audience: 'all', icon: 'customerservice', action: { handler: 'callTap' }, rightText: '平台官方' },
  { label: '梧汀官方旗舰店', audience: 'all', icon: 'shoppingmall', action: { handler: 'OfficialecommerceTap' } },
  { label: 'PC版', audience: 'all', icon: 'pc', action: { page: '/pages/pcpage/pcpage' }, rightText: 'IE/Chrome/Safari' },
  { label: '邀请好友注册', audience: 'all', icon: 'shareicon', action: { handler: 'shareFrineds' } },
]

export interface ShownMenu {
  tiles: ShownEntry[]
  sections: Array<{ title: string; entries: ShownEntry[] }>
  rows: ShownEntry[]
  /** The floating "今日" button. */
  today: boolean
}

/** What the tab shows to this profile and store kind. */
export function shownMenu(boss: boolean, businessType: number | string): ShownMenu {
  // An entry must pass both the audience test and the venue test. The spread makes a new object
  // for each entry, so resolving a label leaves the shared constants as they were for the next
  // call.
  const shown = (entries: MenuEntry[]): ShownEntry[] =>
    entries
      .filter((e) => (e.audience === 'all' || boss) && (!e.venueOnly || isVenue(businessType)))
      .map((e) => ({ ...e, label: typeof e.label === 'function' ? e.label(businessType) : e.label }))
  // A section that lost all its entries still comes back with its title: staff get 账户/安全 with an
  // empty list, so a view that wants no bare heading has to check the length.
  return {
    tiles: shown(TOP_TILES),
    sections: SECTIONS.map((s) => ({ title: s.title, entries: shown(s.entries) })),
    rows: shown(LIST_ROWS),
    today: boss,
  }
}

/** Certification badges by `clientType` and, for identity certification, `viaType`. */
export function certificationBadges(clientType: number, viaType: number): string[] {
  // Codes outside 0 to 3 give no badge, which is the same range that whetherAudit accepts before
  // it stores a clientType.
  switch (clientType) {
    case 0:
      return ['未认证']
    case 1:
      // Only 0 and 1 add a second badge. The tab's starting value -1, or the NaN made from a
      // missing type, leaves 实名认证 on its own.
      return ['实名认证', ...(viaType === 0 ? ['支付宝商户'] : viaType === 1 ? ['微信商户'] : [])]
    case 2:
      return ['认证商户']
    case 3:
      return ['认证企业']
    default:
      return []
  }
}
