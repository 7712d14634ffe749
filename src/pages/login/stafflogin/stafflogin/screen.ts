/*
 * Collects a staff member's name, phone, identity number and two card photos and sends them as one
 * application to the store. onLoad takes nick and picture from the query and prepares the
 * uploader; findImage stores each uploaded picture in the shared state. newFood checks that state
 * with staffProblem, sends it under a guard that allows one request at a time, and opens sign-in 2
 * s after success.
 */
import { reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { navigateTo } from '@/framework/stack'
import { platform } from '@/platform'
import { createGuard, submit } from '@/common/request'
import { init, standardUploadOptions, upload } from '@/common/qiniuUploader'
import { fullPicture } from '@/common/display/pictures'
import { staffCode } from '@/common/signIn/staffApplication'
import type { StaffMember } from '@/common/request/catalogue/staff'

/** One staff member or pending application, as the service keeps it. */
export type { StaffMember }

const MONTH = '(?:0\\d|1[0-2])'
const DAY = '(?:[0-2]\\d|3[01])'
/**
 * Accepts 15 digits, or 18 characters whose last may be a capital X. 11010119900101123X reads as
 * 110101, 1990, month 01, day 01, 123 and X. Only the shape is tested: day 31 fits every month and
 * no check character is computed.
 */
const ID_PATTERN = new RegExp(`^(?:[1-9]\\d{7}${MONTH}${DAY}\\d{3}|[1-9]\\d{5}[1-9]\\d{3}${MONTH}${DAY}\\d{3}[\\dX])$`)

export const isIdCardNo = (text: string): boolean => ID_PATTERN.test(text)

/** The part of a picture key after "img/": what the staff record keeps. */
export function photoId(key: string): string {
  // In "qm/img/id1" the marker starts at 3, so the slice from 7 gives "id1". A key without the
  // marker is returned whole.
  const at = key.indexOf('img/')
  return at < 0 ? key : key.slice(at + 'img/'.length)
}

export interface StaffFields {
  name: string
  phoneNo: string
  idCardNo: string
  /**
   * Holds the front picture despite its name: it is sent as idCardPositiveId, and negativeImgId2
   * as idCardNegativeId.
   */
  negativeImgId1: string
  negativeImgId2: string
}

/** The first refusal of a staff form, as its toast. */
export function staffProblem(f: StaffFields): { title: string; duration?: number } | null {
  // The order decides which toast shows when several fields are wrong: blanks first, then phone
  // length, identity number and photos.
  if ([f.name, f.phoneNo, f.idCardNo].some((t) => t.trim() === '')) return { title: '请补全信息' }
  if ([...f.phoneNo].length !== 11) return { title: '手机号输入错误', duration: 1000 }
  if (!isIdCardNo(f.idCardNo)) return { title: '身份证输入错误', duration: 1000 }
  if (!f.negativeImgId1 || !f.negativeImgId2) return { title: '照片有误' }
  return null
}

export const SIGN_IN_ROUTE = '/pages/login/login'

export default defineScreen((ctx) => {
  const state = reactive({
    nick: '',
    headImg: '',
    name: '',
    phoneNo: '',
    idCardNo: '',
    negativeImgId1: '',
    negativeImgId2: '',
    hasNegativeImg1: false,
    hasNegativeImg2: false,
  })
  const guard = createGuard()
  const ui = () => platform().ui

  async function findImage(slot: 0 | 1): Promise<void> {
    const picked = await ui().showActionSheet({ itemList: ['拍照', '从系统相册选取'] })
    // Any answer other than the two listed choices ends here without a message.
    if (picked !== 0 && picked !== 1) return
    const choice = await platform().media.chooseImage({ count: 1, sourceType: [picked === 0 ? 'camera' : 'album'] })
    if (choice.kind !== 'picked' || !choice.paths[0]) return
    upload(
      choice.paths[0],
      1,
      (res) => {
        // The slot is the one passed at the tap, so two uploads under way at once cannot swap
        // their pictures.
        if (slot === 0) {
          state.negativeImgId1 = res.imageURL
          state.hasNegativeImg1 = true
        } else {
          state.negativeImgId2 = res.imageURL
          state.hasNegativeImg2 = true
        }
        ui().hideLoading()
        ui().showToast({ title: '上传成功', icon: 'success' })
      },
      (e) => console.warn('staff card picture not uploaded', e.reason),
    )
  }

  function newFood(): void {
    const problem = staffProblem(state)
    if (problem) return ui().showToast({ icon: 'none', ...problem })
    submit(guard, 'staff/bindBusiness', {
      data: {
        name: state.name,
        phoneNo: state.phoneNo,
        idCardNo: state.idCardNo,
        idCardPositiveId: photoId(state.negativeImgId1),
        idCardNegativeId: photoId(state.negativeImgId2),
        nick: state.nick,
        headImg: state.headImg,
        // The service takes an application only with the code its store issued.
        authCode: staffCode(),
      },
      // The form is done once the application is taken: it sends nothing more on its way to sign-in.
      holdOnOk: true,
      ok() {
        ui().showToast({ title: '申请成功', icon: 'success' })
        // Set through ctx, so the wait ends with the screen and a form already closed opens
        // nothing.
        ctx.setTimeout(() => void navigateTo(SIGN_IN_ROUTE), 2000)
      },
      refused(res) {
        // 510 has a fixed text and 511 shows the service's own; other codes show no toast here and
        // leave the form as filled.
        const ec = Number(res.ec)
        if (ec === 510) ui().showToast({ title: '身份证已经注册', icon: 'none' })
        else if (ec === 511) ui().showToast({ title: typeof res.em === 'string' ? res.em : '', icon: 'none' })
      },
    })
  }

  return {
    state,
    picture: fullPicture,
    onLoad(query: Record<string, string>) {
      // The framework has decoded the query once already.
      state.nick = query.nick ?? ''
      state.headImg = query.headImg ?? ''
      init(standardUploadOptions())
    },
    bindInput(field: 'name' | 'phoneNo' | 'idCardNo', text: string) {
      state[field] = text
    },
    findImage,
    newFood,
  }
})
