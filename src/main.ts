import { createApp } from 'vue'
import { IonicVue, useBackButton, useIonRouter } from '@ionic/vue'
import { createRouter, createWebHistory } from '@ionic/vue-router'
import type { RouteLocationRaw } from 'vue-router'
import '@ionic/vue/css/core.css'
import '@ionic/vue/css/normalize.css'
import '@ionic/vue/css/structure.css'
import '@ionic/vue/css/typography.css'
import '@ionic/vue/css/palettes/dark.system.css'
import './theme.css'
import App from './App.vue'
import { createBackButtonHandler } from './app/backButton'
import { useGoBack } from './app/goBack'
import { loginGuard } from './app/guard'
import { dropIntroCopy } from './app/introFirst'
import { buildRoutes, INTRO_PATH, warmRoute } from './app/routes'
import { allStates } from './app/states'
import { publicConstant } from './configs/publicConstant'
import { SCREEN_BACK } from './controllers/context'
import { appPackage } from './platform/appPackage'
import { settings } from './configs/settings'
import {
  deviceReady,
  exitApp,
  hideKeyboardAccessoryBar,
  onPhone,
  platformName,
  styleStatusBarLight,
} from './platform/device'
import { preferencesStore } from './platform/keyValueStore'
import { createLoading } from './platform/loading'
import { debugLog } from './platform/log'
import { whenIdleAfterFrame } from './platform/idle'
import { geocoderOf, loadMapProvider } from './platform/map'
import { ionicPopup } from './platform/popup'
import { devicePushService } from './platform/push'
import { systemAlert } from './platform/systemAlert'
import { showLongToast, showToast } from './platform/toast'
import { AppUpdateFactory } from './services/AppUpdateFactory'
import { BMService } from './services/BMService'
import { SERVICES, type Services } from './services/container'
import { createEventBus } from './services/eventBus'
import { HttpService } from './services/HttpService'
import { createHttpClient } from './services/httpClient'
import { createHttpInterceptor, createUserInterceptor } from './services/interceptors'
import { JpushFactory } from './services/JpushFactory'
import { OpenCityFactory } from './services/OpenCityFactory'
import { PagerService } from './services/PagerService'
import { SmsCountdownService } from './services/SmsCountdownService'
import { UserFactory } from './services/UserFactory'
import { noticeReactions } from './app/noticeReactions'
import { buzz } from './platform/haptics'
import { MessageBox } from './services/MessageBox'
import { KeptData } from './services/keptData'
import { followSession } from './services/session'
import { deviceReminders } from './platform/reminders'
import { DoorTimeReminders, reminderTarget } from './services/DoorTimeReminders'
import { checkIonicInternals, ionicOverlayOpen } from './ui/ionicInternals'

// Ionic's back button priorities: overlays 100, menu 99, navigation 0.
const BACK_BUTTON_PRIORITY = 10

async function askPrivacyConsent(): Promise<void> {
  const [{ ensurePrivacyConsent }, { policyVersion, agreement, privacy }] = await Promise.all([
    import('./app/privacyConsent'),
    import('./content/policies'),
  ])
  await ensurePrivacyConsent({
    store: preferencesStore,
    texts: { version: policyVersion, agreement, privacy },
    exit: exitApp,
  })
}

async function start(): Promise<void> {
  const router = createRouter({ history: createWebHistory(import.meta.env.BASE_URL), routes: buildRoutes(allStates) })
  // The first screen's code is fetched while the map provider and the stored records load.
  warmRoute(router, location.pathname)

  // On a phone, the craftsman agrees to the privacy policy before the map provider's script or
  // the push SDK can collect anything. A browser starts neither, and asks nothing.
  if (onPhone()) await askPrivacyConsent()

  // Before any of the app's own logic; without it the app starts all the same, without a map.
  const mapProvider = await loadMapProvider(settings.mapAk, settings.mapTileUrl)

  // The app's modules, made once.
  const loading = createLoading()
  const bus = createEventBus()
  const jpush = new JpushFactory(devicePushService, platformName, systemAlert, debugLog)
  const user = new UserFactory(preferencesStore, jpush, debugLog)
  const messages = new MessageBox(preferencesStore, debugLog)
  const reminderDevice = deviceReminders()
  const reminders = new DoorTimeReminders(reminderDevice, preferencesStore, debugLog)
  const kept = new KeptData(preferencesStore, debugLog, Date.now, (write) => whenIdleAfterFrame(write, 1000, 50))
  // An app sent away may not come back: what it kept is written before it goes. The page is
  // hidden when the phone puts the app away and, before it is unloaded, too.
  document.addEventListener('visibilitychange', () => document.visibilityState === 'hidden' && kept.flush())
  followSession(user, messages, reminders, kept)
  await Promise.all([user.load(), reminders.load()])
  const client = createHttpClient([
    createUserInterceptor(() => user.getMember().token),
    createHttpInterceptor(loading, debugLog, (url) => url === publicConstant.sendMsgUrl),
  ])
  const deps = { client, bus, popup: ionicPopup }
  const services: Services = {
    config: publicConstant,
    bus,
    http: new HttpService(deps),
    pager: new PagerService(deps),
    user,
    jpush,
    messages,
    reminders,
    kept,
    appUpdate: new AppUpdateFactory(appPackage, { bus, popup: ionicPopup, loading, systemAlert, log: debugLog }),
    smsCountdown: new SmsCountdownService(),
    bm: new BMService({ provider: mapProvider, bus, popup: ionicPopup }),
    openCity: new OpenCityFactory(),
    geocoder: geocoderOf(mapProvider),
    popup: ionicPopup,
    loading,
    systemAlert,
    toast: showToast,
    log: debugLog,
    platformName,
  }

  jpush.hear(
    noticeReactions({
      messages,
      bus,
      shownState: () => String(router.currentRoute.value.name ?? ''),
      buzz,
    }),
  )

  reminderDevice.onTapped((extra) => {
    const target = reminderTarget(extra)
    if (target) void router.push({ name: target.state, params: target.params } as RouteLocationRaw)
  })

  // In force before the device reports ready, from the very first screen on.
  router.beforeEach(loginGuard(() => user.getMember()))

  const app = createApp(App)
    .use(IonicVue, {
      hardwareBackButton: true,
      statusTap: false,
      swipeBackEnabled: false,
      innerHTMLTemplatesEnabled: true,
    })
    .use(router)
  app.provide(SERVICES, services)
  app.provide(SCREEN_BACK, useGoBack)

  app.runWithContext(() => {
    checkIonicInternals()
    const ionRouter = useIonRouter()
    const goBack = useGoBack()
    const back = createBackButtonHandler({
      blocked: () => loading.state.visible || ionicOverlayOpen(),
      isIntro: () => router.currentRoute.value.path === INTRO_PATH,
      canGoBack: () => ionRouter.canGoBack(),
      goBack,
      exit: exitApp,
      toast: showLongToast,
      setTimer: (fn, ms) => void setTimeout(fn, ms),
    })
    useBackButton(BACK_BUTTON_PRIORITY, () => back.press())
  })

  await router.isReady()
  app.mount('#app')
  // The intro removes its copy drawn by index.html itself; any other first screen drops it.
  if (router.currentRoute.value.path !== INTRO_PATH) dropIntroCopy()

  await deviceReady()
  // A bar that never answers must not hold up the push client.
  void hideKeyboardAccessoryBar()
  void styleStatusBarLight()
  void jpush.init()
}

void start()
