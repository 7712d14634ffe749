/*
 * Checks how loosely shaped answers become question groups and how a question's line is written.
 */
import { describe, expect, it } from 'vitest'
import { courseOf, questionLine } from './screen'

describe('course', () => {
  it('numbers the questions from 1 in every group and adds a full-width question mark', () => {
    const course = courseOf([
      { questionCategory: 'A', childrens: [{ title: 'a' }, { title: 'b？', answer: 'y' }, { title: 'c' }] },
      { questionCategory: 'B', childrens: [{ title: 'd' }, { title: 'e' }] },
      { questionCategory: 'C', childrens: [] },
    ])
    // 'b？' ends with two question marks because questionLine appends one without looking at how
    // the title ends.
    expect(course.map((g) => g.childrens.map((q, i) => questionLine(i, q.title)))).toEqual([['1. a？', '2. b？？', '3. c？'], ['1. d？', '2. e？'], []])
    expect(course[0]!.childrens[1]!.answer).toBe('y')
  })

  // The last row passes the list [null, 3], because it.each spreads the outer array into
  // arguments.
  it.each([[null], [{}], ['x'], [[null, 3]]])('%j gives no groups', (list) => {
    expect(courseOf(list).flatMap((g) => g.childrens)).toEqual([])
  })
})
