/*
 * Checks that a group draws the rows given in its default slot, here two real cells counted by
 * their root class.
 */
import { test, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import Cell from '../cell/Cell.vue'
import CellGroup from './CellGroup.vue'

test('CellGroup holds its rows', () => {
  const w = mount(CellGroup, { slots: { default: () => [h(Cell, { label: 'a' }), h(Cell, { label: 'b' })] } })
  expect(w.findAll('.z-cell')).toHaveLength(2)
})
