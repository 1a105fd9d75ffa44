import { mdTransitionAnimation, type AnimationBuilder } from '@ionic/core/components'

/**
 * The page transition for a router outlet's `animation`, where the app's code holds it: the
 * Android-style one, the platform's own everywhere but on iOS. Left to itself, the outlet
 * loads the transition with a dynamic import at every push and pop; even for code already
 * loaded, that import answers a task later, and while a screen is being built that is a
 * frame later, so the new screen is shown a frame after it could be. Handed over, the
 * builder is called right away. On iOS the outlet keeps loading its own (iOS-style) one:
 * its code is ten times the size, and would weigh on every other platform's first screen.
 */
export function pageTransition(mode = document.documentElement.getAttribute('mode')): AnimationBuilder | undefined {
  return mode === 'ios' ? undefined : mdTransitionAnimation
}
