/*
 * Exercises the draft keys through the storage module: the two resets, the tolerant readers and
 * the edit report that is read once. Each case starts with new test modules and a marker text
 * under every key, so a key that a reset skipped can be told from one it wrote. The resets are
 * compared with their own exported value sets.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createTestModules } from '@/testing/harness'
import { storage } from '../storage'
import { ADD_RESET, CARD_RESET, DraftKey, draftList, draftRecord, resetAddDraft, resetCardDraft, takeEditShopping, writeEditShopping } from './draft'

const everyKey = Object.values(DraftKey)

describe('goods draft resets', () => {
  beforeEach(() => {
    createTestModules()
    for (const key of everyKey) storage.set(key, `old ${key}`)
  })

  it.each([
    ['add', resetAddDraft, ADD_RESET, ['sellPrice', 'discountSpecsVal', 'sellSpecsPrice', 'priceInventory', 'editShopping']],
    ['card', resetCardDraft, CARD_RESET, ['productionfoKey', 'goodsInfoKey', 'sellPrice', 'discountSpecsVal', 'sellSpecsPrice']],
  ])('the %s reset writes its keys and leaves the others', (_name, reset, values, untouched) => {
    reset()
    for (const [key, value] of Object.entries(values)) expect(storage.get(key)).toEqual(value)
    for (const key of untouched) expect(storage.get(key)).toBe(`old ${key}`)
    // Written and untouched keys must add up to all of them (10 + 5 = 15), so a new draft key
    // fails here until it is placed on one side for both resets.
    expect(Object.keys(values).length + untouched.length).toBe(everyKey.length)
  })

  // The reset must store a copy of the empty `skuId` list; if the shared array itself were stored,
  // the pushed 5 could come back with the next reset.
  it('an append to skuId after a reset does not change the reset set', () => {
    resetAddDraft()
    const list = draftList<number>(DraftKey.skuId)
    list.push(5)
    storage.set(DraftKey.skuId, list)
    resetAddDraft()
    expect(storage.get(DraftKey.skuId)).toEqual([])
  })

  it.each([
    ['', [], undefined],
    [null, [], undefined],
    [[1, 2], [1, 2], undefined],
    [{ a: 1 }, [], { a: 1 }],
  ])('reads %j as list %j and record %j', (stored, list, record) => {
    storage.set(DraftKey.propertyArea, stored)
    expect(draftList(DraftKey.propertyArea)).toEqual(list)
    expect(draftRecord(DraftKey.propertyArea)).toEqual(record)
  })

  it('the edit report is taken once', () => {
    writeEditShopping({ categoryName: '热菜', categoryid: 3, foodid: 9 })
    expect(takeEditShopping()).toEqual({ categoryName: '热菜', categoryid: 3, foodid: 9 })
    expect(storage.get(DraftKey.editShopping)).toBe('')
    expect(takeEditShopping()).toBeUndefined()
  })
})
