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
  exclusive: 'exclusive',
  gathering: 'gathering',
  topUp: 'topUp',
} as const
