// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import type { RatingIndex } from './rating'
import { ratingIndexOf } from './rating'
import RatingScale from './RatingScale.vue'

/**
 * The ref plays the parent of a v-model: the update handler writes to it, but the modelValue prop
 * is read once at mount and stays at `start`. Tests therefore read a tapped step from `chosen`,
 * not from the rendered state.
 */
function scale(readonly: boolean, start: RatingIndex | null) {
  const chosen = ref<RatingIndex | null>(start)
  const w = mount(RatingScale, {
    props: { question: '报告编写质量', readonly, modelValue: chosen.value, 'onUpdate:modelValue': (v: RatingIndex | null) => (chosen.value = v) },
  })
  return { w, chosen }
}

describe('rating scale', () => {
  it('offers the four steps and takes the tapped one', async () => {
    const { w, chosen } = scale(false, null)
    const steps = w.findAll('[role="radio"]')
    expect(steps.map((s) => s.text())).toEqual(['非常满意', '满意', '一般', '不满意'])
    await steps[2].trigger('click')
    expect(chosen.value).toBe(2)
  })

  it('read-only shows the stored step and ignores taps', async () => {
    const { w, chosen } = scale(true, 1)
    expect(w.findAll('[role="radio"]').map((s) => s.attributes('aria-checked'))).toEqual(['false', 'true', 'false', 'false'])
    // Step 3 differs from the stored 1, so a tap that got through would change `chosen`.
    await w.findAll('[role="radio"]')[3].trigger('click')
    expect(chosen.value).toBe(1)
  })

  // Stored values are one above the step index, so 3 is step 2; 5 exceeds the top value 4.
  it.each([
    [3, 2],
    ['1', 0],
    [null, null],
    ['', null],
    [5, null],
  ])('a stored %s is step %s', (stored, index) => {
    expect(ratingIndexOf(stored)).toBe(index)
  })
})
