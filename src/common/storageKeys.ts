// Names of the local-storage keys, in one place.
export const StorageKey = {
  userId: 'userId',
  sessionId: 'sessionId',
  profileKey: 'profileKey',
  uaAndIos: 'uaAndIos',
  launchFlag: 'launchFlag',
  userAgreement: 'userAgreement',
  noticeType: 'noticeType',
  bluedeviceId: 'bluedeviceId',
  blueprintName: 'blueprintName',
  usedPrinter: 'usedPrinter',
  setPrinterEditDeviceList: 'setPrinterEditDeviceList',
  theOrderDetail: 'theOrderDetail',
  theOrderItem: 'theOrderItem',
  /** Category id to name, written by the goods tab, read by the goods search. */
  classify: 'classify',
  /** The printers category management leaves for the category editor to offer. */
  printerSelection: 'printerSelection',
  /** Cached addresses of the store's exclusive, direct-payment and recharge code pictures. */
  exclusive: 'exclusive',
  gathering: 'gathering',
  topUp: 'topUp',
  /** The day picked on the revenue calendar, handed back to the day detail: { date: 'YYYY-MM-DD' } or ''. */
  calendar: 'calendar',
  /** A delivery address for the supplies mall (the messenger's address fields); no screen writes it. */
  address: 'address',
} as const
