// Every screen of the app under its route, in registration order: the first route is the one the app
// opens with. `title` null means the screen sets no title of its own; `customNav` screens draw their own top.
// Route names stay as they are, odd spellings included (startuPage, rewordIncome, setPassWrod);
// each line says what its screen is.
export interface RouteConfig {
  path: string
  title: string | null
  customNav?: boolean
  /** Colour of the title bar, whose text is then white. */
  navColor?: string
  /** The title bar in the brand red with white text. */
  brandBar?: boolean
}

export const routes: readonly RouteConfig[] = [
  { path: 'pages/startuPage/startuPage', title: '', customNav: true }, // start-up: the guide on a first start, else on to the store (the name is the route's, typo kept)
  { path: 'pages/restaurant/restaurant', title: '主页', customNav: true }, // tab "主页": the goods menu of the store, by category
  { path: 'pages/login/login', title: '', customNav: true }, // sign-in by phone number and password or code
  { path: 'pages/order/order', title: '全部订单', customNav: true }, // tab "全部订单": the live order lists and the countdown to midnight
  { path: 'pages/center/index', title: '', customNav: true }, // tab of the account: the store's figures and menu of settings
  { path: 'pages/membershiprole/membershiprole', title: '会员规则' }, // the member rule (visits and discount) and the member switch
  { path: 'pages/shipping/shipping', title: '配送规则' }, // delivery rules: express delivery and the delivery switch
  { path: 'pages/updatename/updatename', title: '' }, // the store's name
  { path: 'pages/shareimg/shareimg', title: '分享图片设置' }, // the store's share picture
  { path: 'pages/comments/comments', title: '' }, // customer reviews and the store's score
  { path: 'pages/saleslist/saleslist', title: '经营分析' }, // sales analysis: the best-selling goods
  { path: 'pages/businessCode/businessCode', title: '专属二维码', navColor: '#4eac54' }, // the store's own code poster
  { path: 'pages/qrcode/qrcode', title: '点单码' }, // the ordering codes: kinds to choose from
  { path: 'pages/qrcode/wechatcode/wechatcode', title: '微信点单二维码' }, // WeChat ordering code of the store
  { path: 'pages/qrcode/wechattablecode/wechattablecode', title: '桌号点单码' }, // WeChat ordering code of one table
  { path: 'pages/qrcode/alipaycode/alipaycode', title: '支付宝点单二维码' }, // Alipay ordering code of the store
  { path: 'pages/qrcode/alipaytablecode/alipaytablecode', title: '桌号点单码' }, // Alipay ordering code of one table
  { path: 'pages/addmenus/addmenus', title: '商品添加' }, // a new goods of a venue
  { path: 'pages/dishclassification/dishclassification', title: '分类管理' }, // the goods categories: list and order
  { path: 'pages/dishclassification/editclassification/editclassification', title: '新增分类' }, // a new category
  { path: 'pages/qrcode/editqrcode/editqrcode', title: '修改名称' }, // a table's name
  { path: 'pages/login/logincode/logincode', title: '验证码' }, // sign-in: the SMS code
  { path: 'pages/orderlist/orderlist', title: '订单管理' }, // order management: the day lists and refunds
  { path: 'pages/orderlist/dayorder/dayorder', title: '今日订单' }, // the orders of one day
  { path: 'pages/orderlist/orderdetail/orderdetail', title: '订单详情' }, // one order in full, with its refund and reprint
  { path: 'pages/order/billInfo/billInfo', title: '用户信息' }, // the customer of a delivery order
  { path: 'pages/advance/advance', title: '示例' }, // the sample screen (reached by no control)
  { path: 'pages/editmenus/editmenus', title: '商品编辑' }, // a venue's goods, edited
  { path: 'pages/order/bill/bill', title: '' }, // one order of the order tab: its bill and its one action
  { path: 'pages/individualservice/individualservice', title: '服务设定' }, // service items (tableware fee and the like)
  { path: 'pages/voicesetting/voicesetting', title: '功能开关' }, // the store's function switches
  { path: 'pages/servicePhone/servicePhone', title: '客服设置' }, // the customer-service phone
  { path: 'pages/staffmanagement/staffmanagement', title: '员工管理' }, // staff: the hub
  { path: 'pages/authorizationcode/authorizationcode', title: '员工授权码' }, // the staff authorisation code
  { path: 'pages/application/application', title: '授权申请' }, // one staff application to approve
  { path: 'pages/authorizedstaffs/authorizedstaffs', title: '员工列表' }, // the authorised staff
  { path: 'pages/setprinter/setprinter', title: '打印机设置' }, // printers: the hub
  { path: 'pages/connectprinter/connectprinter', title: '打印机列表' }, // the cloud printers
  { path: 'pages/setprinter/editprinter/editprinter', title: '修改打印机' }, // one cloud printer, edited
  { path: 'pages/ecommerce/ecommerce', title: '梧汀商城' }, // the supplies mall (reached by no control)
  { path: 'pages/ecommerce/confirmorder/confirmorder', title: '确认订单' }, // the supplies mall: the order to confirm
  { path: 'pages/ecommerce/successpage/successpage', title: '订单完成' }, // the supplies mall: order placed
  { path: 'pages/account/account', title: '', brandBar: true }, // funds account: balance and revenue
  { path: 'pages/register/register', title: '' }, // registration: the store's details
  { path: 'pages/register/mobile/mobile', title: '注册' }, // registration: the phone number
  { path: 'pages/register/securitycode/securitycode', title: '输入验证码' }, // registration: the SMS code
  { path: 'pages/login/staffcode/staffcode', title: '员工授权码登录' }, // staff sign-in: the authorisation code
  { path: 'pages/login/stafflogin/stafflogin', title: '个人信息' }, // staff sign-in: the staff member's details
  { path: 'pages/getJurisdiction/getJurisdiction', title: '权限设置' }, // how to allow the photo album (iPhone)
  { path: 'pages/announcement/announcement', title: '公告设定' }, // the store's notice and its switch
  { path: 'pages/membermanagement/membermanagement', title: '超级会员' }, // super members: the hub
  { path: 'pages/memberlist/memberlist', title: '超级会员列表' }, // super members: the list
  { path: 'pages/top-upcode/top-upcode', title: '会员充值码', navColor: '#4eac54' }, // the member top-up code poster
  { path: 'pages/topuprule/topuprule', title: '请设定充值规则' }, // the top-up rule
  { path: 'pages/memberlist/memberpersonal/memberpersonal', title: '会员信息' }, // one member
  { path: 'pages/memberlist/purchasehistory/purchasehistory', title: '会员消费记录' }, // one member's purchases
  { path: 'pages/question/question', title: '梧汀小课堂' }, // lessons for merchants
  { path: 'pages/register/businesstype/businesstype', title: '商户类型' }, // registration: the kind of store
  { path: 'pages/dishclassification/dataclassification/dataclassification', title: '分类开关' }, // the category switches
  { path: 'pages/login/userprivacy/userprivacy', title: '' }, // the user agreement or the privacy policy
  { path: 'pages/addmenus/onlinetrade/onlinetrade', title: '商品添加' }, // a new goods of an online seller
  { path: 'pages/addmenus/goodsinfo/goodsinfo', title: '规格详情' }, // a goods' spec sheet
  { path: 'pages/addmenus/productinfo/productinfo', title: '商品详情' }, // a goods' rich detail: texts, pictures, videos
  { path: 'pages/editmenus/editonline/editonline', title: '商品编辑' }, // an online seller's goods, edited
  { path: 'pages/systemSettings/systemSettings', title: '系统设置' }, // store settings: the hub
  { path: 'pages/connectprinter/addprinter/addprinter', title: '添加打印机' }, // a new cloud printer
  { path: 'pages/account/accountdetail/accountdetail', title: '营收明细' }, // revenue in detail
  { path: 'pages/account/dailydetail/dailydetail', title: '今天', brandBar: true }, // one day's revenue
  { path: 'pages/collection/collection', title: '收款码', brandBar: true }, // the payment code poster
  { path: 'pages/account/rewordIncome/rewordIncome', title: '小金库明细' }, // the small treasury's entries (the name is the route's, typo kept)
  { path: 'pages/search/search', title: '搜索' }, // goods search
  { path: 'pages/account/calendar/calendar', title: '选择时间', brandBar: true }, // a day or range for the revenue
  { path: 'pages/register/registersuccess/registersuccess', title: '注册成功' }, // registration done
  { path: 'pages/dishclassification/classifyedit/classifyedit', title: '修改分类' }, // one category: its name, picture and goods
  { path: 'pages/detail/detail', title: '商品详情' }, // a venue's goods in detail
  { path: 'pages/detail/waresDetails/waresDetails', title: '商品详情' }, // an online seller's goods in detail
  { path: 'pages/detail/videoplay/videoplay', title: null }, // a goods' video, full screen
  { path: 'pages/setprinter/bluetoothprinter/bluetoothprinter', title: '蓝牙打印机' }, // the Bluetooth receipt printer
  { path: 'pages/dishclassification/homepagebanner/homepagebanner', title: '首页轮播图' }, // the home page's banner pictures
  { path: 'pages/versionNum/versionNum', title: '' }, // about the app, and its update
  { path: 'pages/qrcode/twoinonecode/twoinonecode', title: '万能点单二维码' }, // the all-in-one ordering code of the store
  { path: 'pages/qrcode/twoinonetablecode/twoinonetablecode', title: '桌号点单码' }, // the all-in-one ordering code of one table
  { path: 'pages/identification/identification', title: '账户认证' }, // certification: the account's kind
  { path: 'pages/identification/identificationbusiness/identificationbusiness', title: '' }, // certification: the merchant's form
  { path: 'pages/identification/identificationId/identificationId', title: '身份信息上传' }, // certification: the identity photos
  { path: 'pages/identification/certificationSuccess/certificationSuccess', title: '' }, // certification: sent
  { path: 'pages/identification/enterprise/enterprise', title: '企业信息认证' }, // certification: the enterprise form
  { path: 'pages/systemSettings/dealRate/dealRate', title: '当前费率' }, // the store's current rate
  { path: 'pages/identification/auditResult/auditResult', title: '审核结果' }, // certification: the review's result
  { path: 'pages/identificationstatus/identificationstatus', title: '认证状态' }, // certification: where it stands
  { path: 'pages/account/billDetail/billDetail', title: '账户明细' }, // the account's entries
  { path: 'pages/addmenus/discountprice/discountprice', title: '原价设定' }, // a goods' original price
  { path: 'pages/addmenus/discountSpecsPrice/discountSpecsPrice', title: '原价设定' }, // the original prices of a goods' specs
  { path: 'pages/addmenus/attribute/attribute', title: '编辑属性/规格' }, // a new goods' attributes and specs
  { path: 'pages/addmenus/checkAttr/checkAttr', title: '属性选择' }, // the attributes to choose for a goods
  { path: 'pages/addmenus/addProperty/addProperty', title: '添加规格' }, // a new goods: a spec added
  { path: 'pages/addmenus/editProperty/editProperty', title: '修改规格' }, // a new goods: a spec changed
  { path: 'pages/editmenus/attribute/attribute', title: '编辑属性/规格' }, // an edited goods' attributes and specs
  { path: 'pages/editmenus/addProperty/addProperty', title: '添加规格' }, // an edited goods: a spec added
  { path: 'pages/editmenus/editProperty/editProperty', title: '编辑规格' }, // an edited goods: a spec changed
  { path: 'pages/systemSettings/businessHours/businessHours', title: '' }, // opening hours
  { path: 'pages/systemSettings/outboundSet/outboundSet', title: '配送范围设置' }, // the delivery range, with the store on a map
  { path: 'pages/systemSettings/mapShow/mapShow', title: '配送范围' }, // the delivery range shown on the map
  { path: 'pages/todaypage/todaypage', title: '今日明细', brandBar: true }, // today's revenue
  { path: 'pages/connectofficialaccount/connectofficialaccount', title: '' }, // linking the official account: the codes to copy
  { path: 'pages/attribute/attribute', title: '商品属性' }, // the store's goods attributes
  { path: 'pages/attribute/addAttribute/addAttribute', title: '商品属性' }, // a new goods attribute
  { path: 'pages/attribute/updateAttribute/updateAttribute', title: '商品属性' }, // a goods attribute, edited
  { path: 'pages/center/ratedescription/ratedescription', title: '费率说明' }, // how the rate is made up
  { path: 'pages/center/richScan/richScan', title: '扫码收款', navColor: '#4eac54' }, // WeChat: scanning the customer's payment code
  { path: 'pages/center/richScan/successpayment/successpayment', title: '扫码收款', navColor: '#4eac54' }, // WeChat: the payment's result
  { path: 'pages/center/aliRichScan/aliRichScan', title: '支付宝扫码收款', navColor: '#418ce2' }, // Alipay: scanning the customer's payment code
  { path: 'pages/center/aliRichScan/successpayment/successpayment', title: '支付宝扫码收款', navColor: '#418ce2' }, // Alipay: the payment's result
  { path: 'pages/center/SweepTheYard/SweepTheYard', title: '' }, // collecting by scan: WeChat or Alipay
  { path: 'pages/orderlist/refundList/refundList', title: '退款列表' }, // refunds to decide
  { path: 'pages/identification/certificationInformation/certificationInformation', title: '认证信息' }, // certification: what is asked for
  { path: 'pages/dispatchingFee/dispatchingFee', title: '即时配送' }, // instant delivery and its fee
  { path: 'pages/pcpage/pcpage', title: 'PC端' }, // the web console's address
  { path: 'pages/deliverypage/deliverypage', title: '配送设置' }, // delivery settings: the hub
  { path: 'pages/center/passwordpage/passwordpage', title: '操作密码' }, // the operation password and its switch
  { path: 'pages/center/setPassWrod/setPassWrod', title: '' }, // the service's password pages (the name is the route's, typo kept)
  { path: 'pages/center/customerService/customerService', title: '客服微信' }, // the customer-service WeChat
]

export const entryRoute = routes[0]!.path

export const tabRoutes = ['pages/center/index', 'pages/order/order', 'pages/restaurant/restaurant'] as const

const byPath = new Map(routes.map((r) => [r.path, r]))

export function routeConfig(path: string): RouteConfig | undefined {
  return byPath.get(path)
}

export function isTabRoute(path: string): boolean {
  return (tabRoutes as readonly string[]).includes(path)
}
