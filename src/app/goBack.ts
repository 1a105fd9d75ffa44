import { useIonRouter } from '@ionic/vue'
import { cameByPush, useNavManager } from '../ui/ionicInternals'

/**
 * Going back one screen as the navigation bar's back button does: a plain history step
 * would leave the screen returned to without its own back button. A screen that was not
 * pushed from another (a tab switched to) steps back through the history instead.
 * Call it where inject works (a setup, or the app's runWithContext).
 */
export function useGoBack(): () => void {
  const navManager = useNavManager()
  const ionRouter = useIonRouter()
  return () => (cameByPush(navManager) ? navManager.handleNavigateBack() : ionRouter.back())
}
