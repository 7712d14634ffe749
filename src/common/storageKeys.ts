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
  /** A delivery address for the supplies mall (the messenger's address fields); no screen writes it. */
  address: 'address',
} as const
