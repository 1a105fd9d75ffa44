/*
 * Lets a craftsman set the centre, radius and work mode of the service area and send them to the
 * server. The position record from the user service is the shared state: typing a radius or
 * confirming a place changes it, drawing reads the centre from it, and Save builds its request
 * from it. The map handle is null until mapMounted runs, which therefore has to come before
 * searching or drawing. Search results arrive through an event, not as a return value.
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import { ALERT_TITLES } from '../../configs/alertTitles'
import type { MapPlace, MapPoint } from '../../platform/map'
import { SEARCH_EVENT, type MapHandle } from '../../services/BMService'
import type { ScreenContext } from '../context'
import { oneAtATime, requiredError, useFormChecks } from '../form'

export const UPDATE_POSITION_EVENT = 'craftsmanUpdatePositionUrl.Updated'
export const SEARCHING_TEXT = '正在搜索中...'
export const CURRENT_LABEL = '当前位置'
export const POSITIVE_TEXT = '需大于0'
/** The platform refuses a wider circle. */
export const MAX_RADIUS_KM = 100
export const TOO_WIDE_TEXT = `不能超过${MAX_RADIUS_KM}公里`
export const NOT_A_NUMBER_TEXT = '需为数字'

export const workModels = [
  { state: 0, name: '专业模式（24小时服务）' },
  { state: 1, name: '工作模式（8点到17点服务）' },
  { state: 2, name: '业余模式（17点到22点服务）' },
] as const

/**
 * Returns the first problem found, or '' for a usable radius: 'abc' is no number, '-1e400' becomes
 * -Infinity and is not positive, '100.5' is too wide, and '100' passes.
 */
export function radiusError(text: string): string {
  if (requiredError(text)) return requiredError(text)
  const km = Number(text)
  // Has to precede the next test, because NaN > 0 is false and 'abc' would be reported as not
  // positive.
  if (Number.isNaN(km)) return NOT_A_NUMBER_TEXT
  if (!(km > 0)) return POSITIVE_TEXT
  return km > MAX_RADIUS_KM ? TOO_WIDE_TEXT : ''
}

/**
 * Shared by all controllers of this module, so two screens alive together never use the same
 * element id.
 */
let maps = 0

export function CraftsmanSetAddressCtrl(ctx: ScreenContext) {
  const { user, bm, http, config, popup, loading } = ctx.services
  const formData = reactive<{ selectWorkModel: (typeof workModels)[number]['state'] }>({ selectWorkModel: 0 })
  const position = user.getPosition()
  const mapId = `service-circle-map-${++maps}`
  let map: MapHandle = null

  // The field's text; every number typed is written into the stored record at once.
  const radiusText = ref(String(position.serviceRadius))
  const form = useFormChecks({ serviceRadius: () => radiusError(radiusText.value) })
  // Built on errors, not on the edited state, so a valid stored radius can be saved untouched.
  const radiusValid = computed(() => form.errors.value.serviceRadius === '')

  // Read afresh at each call, so drawings after a confirmed place use the new centre.
  const centre = () => ({ lng: position.longitude, lat: position.latitude })
  // While the field holds no valid radius the centre is drawn without a circle.
  const drawCircle = (point: MapPoint, label: string) =>
    bm.addCustomOverlay(map, point, label, radiusValid.value ? position.serviceRadius : NaN)

  const sheetOpen = ref(false)
  const places = shallowRef<MapPlace[]>([])

  const update = http.CreateObject<'craftsmanUpdatePositionUrl'>()
  update.url = config.craftsmanUpdatePositionUrl
  update.broadCastName = UPDATE_POSITION_EVENT

  // The closure reads map at disposal, so it gets the handle that mapMounted assigns later.
  ctx.onDispose(() => bm.destroyMap(map))

  ctx.on(SEARCH_EVENT, () => {
    // A shallowRef reacts only to a new array, so the copy makes the list update even if the
    // service reuses its own.
    places.value = bm.getSearchResult().slice()
    loading.hide()
  })

  return {
    formData,
    workModels,
    position,
    mapId,
    radiusText,
    form,
    canSave: radiusValid,
    sheetOpen,
    places,

    /** The map area exists: the map can be made in it. */
    mapMounted() {
      map = bm.createMap_byPoint(mapId, centre())
      drawCircle(centre(), position.content)
    },

    setRadius(text: string | null | undefined) {
      radiusText.value = text ?? ''
      form.edit('serviceRadius')
      // An empty field is no number: the record keeps the last one typed.
      if (radiusText.value.trim() !== '' && Number.isFinite(Number(radiusText.value)))
        position.serviceRadius = Number(radiusText.value)
      // Comes after the record is written, so '3' is drawn at once with 3 km; 100.5 is recorded
      // but drawn without a circle.
      drawCircle(centre(), CURRENT_LABEL)
    },

    search(keyword: string) {
      if (!keyword) return
      sheetOpen.value = true
      // Shown before the search starts, so the result event always finds the overlay up and can
      // hide it.
      loading.show(SEARCHING_TEXT)
      bm.search(map, keyword)
      drawCircle(centre(), CURRENT_LABEL)
    },

    openCityPicker() {
      ctx.nav.go('tab.locateCity')
    },

    hideSheet() {
      sheetOpen.value = false
    },

    async choosePlace(place: MapPlace) {
      // The place is previewed before the question is put; declining leaves the map there but
      // keeps the record and the open sheet.
      bm.addressToPoint(map, place.point)
      drawCircle(place.point, position.content)
      const ok = await popup.confirm({
        title: ALERT_TITLES.question,
        text: '是否要保存当前服务地址？',
        cancelText: '取消',
        okText: '确定',
      })
      if (!ok) return
      position.title = place.title
      position.content = `${place.title}-${place.address}`
      position.province = place.province
      position.city = place.city
      position.longitude = place.point.lng
      position.latitude = place.point.lat
      user.setPosition(position)
      sheetOpen.value = false
    },

    Save: oneAtATime(async () => {
      // Save can be called while the button is disabled, and the record may then hold a refused
      // number such as 0.
      if (!radiusValid.value) return
      update.params = {
        openCityId: position.cityId,
        serviceRadius: position.serviceRadius,
        fAddress: position.content,
        longitude: position.longitude,
        latitude: position.latitude,
        workModel: formData.selectWorkModel,
      }
      const outcome = await update.loadData()
      if (!ctx.hasReply(outcome)) return
      const reply = outcome.data
      void popup.alert(ALERT_TITLES.action, reply?.status === true ? '设置成功!' : String(reply?.message ?? ''))
      loading.hide()
    }),
  }
}
