/*
 * Checks by identity which builder each mode gets. The null row passes null explicitly, so the
 * default parameter does not read the document.
 */
import { mdTransitionAnimation } from '@ionic/core/components'
import { describe, expect, it } from 'vitest'
import { pageTransition } from './pageTransition'

describe('the page transition handed to the outlet', () => {
  it.each([
    ['md', mdTransitionAnimation],
    [null, mdTransitionAnimation],
    // iOS keeps the outlet's own iOS-style transition.
    ['ios', undefined],
  ])('for mode %s', (mode, builder) => expect(pageTransition(mode)).toBe(builder))
})
