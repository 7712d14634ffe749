/*
 * Checks how loosely typed values, texts or numbers, become the plain data a map draws. Good input
 * is compared with the resulting marker or circle, while an unusable position or radius must give
 * null, so that nothing is drawn in a wrong place.
 */
import { describe, expect, it } from 'vitest'
import { rangeCircle, splitColour, splitItude, storeMarker } from './shapes'

describe('map shapes', () => {
  it.each([
    ['/store/qm/img/a_R.jpg', { iconPath: '/store/qm/img/a_R.jpg' }],
    [undefined, {}],
  ])('the store marker with picture %s', (picture, extra) => {
    // The texts come out as numbers, and the name passes through with its markup untouched because
    // it is shown as text.
    expect(storeMarker('120.15', '30.27', picture, '<b>小馆</b>')).toEqual({
      id: 0, longitude: 120.15, latitude: 30.27, width: 50, height: 50, ...extra,
      label: { content: '<b>小馆</b>', bgColor: '#ffffff', borderRadius: 10, padding: 5 },
    })
  })

  it.each([
    ['3', 3000],
    [12, 12000],
    ['0.5', 500],
  ])('a range of %s km is a circle of %i m', (km, metres) => {
    expect(rangeCircle(120, 30, km)).toMatchObject({ radius: metres, color: '#7cb5ec88', fillColor: '#7cb5ec88', strokeWidth: 0 })
  })

  // The empty longitude matters most: Number('') is 0, a valid longitude, so it has to be refused
  // before the conversion.
  it.each([
    ['abc', '30', '3'],
    ['', '30', '3'],
    ['120', '95', '3'],
    ['120', '30', '0'],
    ['120', '30', '-2'],
    ['120', '30', 'x'],
    ['120', '30', ''],
  ])('position %s,%s with range %s draws nothing', (lng, lat, km) => {
    expect(rangeCircle(lng, lat, km)).toBeNull()
  })

  it('a position that is not two numbers gives no marker', () => expect(storeMarker('abc', undefined, undefined, 'x')).toBeNull())

  it.each([
    ['120.1551,30.2741', { longitude: '120.1551', latitude: '30.2741' }],
    ['120.1', { longitude: '120.1', latitude: '' }],
    [undefined, { longitude: '', latitude: '' }],
  ])('"lng,lat" %j splits into %j', (itude, parts) => expect(splitItude(itude)).toEqual(parts))

  // 0x88 is 136, and 136 / 255 = 0.533, rounded to two decimals.
  it('#7cb5ec88 is #7cb5ec at 0.53', () => expect(splitColour('#7cb5ec88')).toEqual({ colour: '#7cb5ec', opacity: 0.53 }))
})
