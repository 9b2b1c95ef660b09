/*
 * Mounts RadioGroup with three items, the last disabled, and checks which is marked and what a tap
 * emits.
 */
import { describe, test, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import RadioGroup from './RadioGroup.vue'

describe('zRadioGroup', () => {
  const items = [{ label: '当前位置', value: 'currentLocation' }, { label: '地图选点', value: 'mapLocation' }, { label: '停用', value: 'x', disabled: true }]
  // Returns the labels of the marked radios as a list, so none or several marked would show up
  // too.
  const checked = (w: ReturnType<typeof mount>) => w.findAll('.van-radio').filter((r) => r.find('.van-radio__icon--checked').exists()).map((r) => r.text())

  test('shows the matching item and emits the tapped value', async () => {
    const w = mount(RadioGroup, { props: { value: 'currentLocation', items } })
    expect(checked(w)).toEqual(['当前位置'])
    await w.findAll('.van-radio')[1].trigger('click')
    expect(w.emitted('input')).toEqual([['mapLocation']])
    // The mark follows the value prop, which the test never changes, so a tap alone does not move
    // it.
    expect(checked(w)).toEqual(['当前位置'])
    await w.findAll('.van-radio')[2].trigger('click')
    // Still one event: the disabled item emitted nothing.
    expect(w.emitted('input')).toHaveLength(1)
  })

  test('a value matching no item shows none selected', () => {
    expect(checked(mount(RadioGroup, { props: { value: 'nothing', items } }))).toEqual([])
  })
})
