/*
 * Runs the permission rule as a plain function over pairs of camera and album rights, then the
 * whole check on a faked iPhone, where the proof is the route opened.
 */
import { describe, expect, it } from 'vitest'
import { createTestModules } from '@/testing/harness'
import { globalData } from '../globalData'
import { checkPhotoPermission, needsPermissionHelp } from './photoPermission'

const U = 'undetermined', A = 'authorized', D = 'denied', R = 'restricted'

describe('photo permission help after a failed pick', () => {
  it.each([
    // camera, album, picture rule, share-picture rule
    [A, A, false, false],
    [A, D, true, true],
    [D, A, true, true],
    [R, A, true, true],
    [U, U, false, false],
    [U, D, false, true],
    [D, U, false, true],
    [U, A, false, true],
  ] as const)('camera %s, album %s', (camera, album, picture, share) => {
    // With the camera unasked and the album denied, the picture rule stays quiet but the share
    // rule already sends the merchant to help.
    expect(needsPermissionHelp('picture', camera, album)).toBe(picture)
    expect(needsPermissionHelp('sharePicture', camera, album)).toBe(share)
  })

  it.each([
    [false, true],
    [true, false],
    [null, false],
  ])('andIosType %s opens the help screen: %s', async (andIosType, opened) => {
    const app = createTestModules({ platform: 'ios' })
    // Set after the modules are created; the check wants exactly false, so null opens nothing.
    globalData.andIosType = andIosType
    app.p.permissions.album = 'denied'
    app.p.permissions.camera = 'authorized'
    expect(await checkPhotoPermission('picture')).toBe(opened)
    expect(app.routes().includes('pages/getJurisdiction/getJurisdiction')).toBe(opened)
  })
})
