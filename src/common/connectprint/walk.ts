import type { BleCharacteristic } from '@/platform'

// The characteristic walk shared by the receipt printer and the Bluetooth printer screen: service by
// service, the first characteristic that can notify, the first that can be written and the first that
// can be read each give their ids; a kind once found is not looked for again.

export interface WalkMarks {
  writeCharacter: boolean
  readCharacter: boolean
  notifyCharacter: boolean
}

export interface CharacteristicIds {
  writeServiceId?: string
  writeCharaterId?: string
  notifyServiceId?: string
  notifyCharaterId?: string
  readServiceId?: string
  readCharaterId?: string
}

export function resetMarks(marks: WalkMarks): void {
  marks.writeCharacter = false
  marks.readCharacter = false
  marks.notifyCharacter = false
}

/** Takes what this service offers; true once all three kinds are found. */
export function takeCharacteristics(marks: WalkMarks, ids: CharacteristicIds, serviceId: string, list: BleCharacteristic[]): boolean {
  for (const c of list) {
    if (!marks.notifyCharacter && c.properties.notify) {
      marks.notifyCharacter = true
      ids.notifyServiceId = serviceId
      ids.notifyCharaterId = c.uuid
    }
    if (!marks.writeCharacter && c.properties.write) {
      marks.writeCharacter = true
      ids.writeServiceId = serviceId
      ids.writeCharaterId = c.uuid
    }
    if (!marks.readCharacter && c.properties.read) {
      marks.readCharacter = true
      ids.readServiceId = serviceId
      ids.readCharaterId = c.uuid
    }
  }
  return marks.writeCharacter && marks.readCharacter && marks.notifyCharacter
}
