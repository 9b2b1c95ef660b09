/*
 * Checks where the company id lands for each shape of post: at the top level, inside data, or
 * nowhere.
 */
import { describe, expect, test } from 'vitest'
import { companyParams } from './initial-params'

describe('companyParams', () => {
  test.each([
    ['a plain post', { name: 'a' }, { companyId: 'c1' }],
    ['noCompanyId true', { noCompanyId: true, pageNum: 1, pageSize: 10 }, undefined],
    ['noCompanyId as any true value', { noCompanyId: '1' }, undefined],
    ['noCompanyId false', { noCompanyId: false }, { companyId: 'c1' }],
    ['a paged query', { pageNum: 1, pageSize: 10, data: {} }, { data: { companyId: 'c1' } }],
    ['pageNum 0 is not paged', { pageNum: 0, pageSize: 10 }, { companyId: 'c1' }],
    ['pageSize alone is not paged', { pageSize: 10 }, { companyId: 'c1' }],
    ['no params at all', undefined, { companyId: 'c1' }],
  ])('%s', (_, params, expected) => {
    // The opt-out is tested before paging, so noCompanyId with pageNum 1 and pageSize 10 still
    // gives undefined. Paging needs both values truthy, which pageNum 0 fails.
    expect(companyParams(params as any, 'c1')).toEqual(expected)
  })

  test('takes the company id given at call time and leaves the params alone', () => {
    const params = { noCompanyId: false, pageNum: 2, pageSize: 5 }
    expect(companyParams(params, 'c2')).toEqual({ data: { companyId: 'c2' } })
    // Compared with a fresh literal, because a changed object would still equal itself.
    expect(params).toEqual({ noCompanyId: false, pageNum: 2, pageSize: 5 })
  })
})
