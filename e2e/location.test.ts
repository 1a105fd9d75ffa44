/*
 * Walks the service-circle screen through a place search, a radius change, a save and the city
 * picker. serviceCircleScreen finds the screen and its map, and the tests work through the two
 * locators it returns. What was saved is read back from the server with a separate login, whose
 * reply carries the stored circle, so a test doesn't rely on the screen alone. The saving tests
 * use different accounts, DEMO and SPARSE, and each leaves its circle stored on the server.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { DEMO, expect, login, popupAlert, test, visiblePage } from './support/fixtures'

/**
 * This account has no city stored yet: the picker test expects 未定位 before it chooses one, and its
 * save then fills the city in.
 */
const SPARSE = { mobile: '13900139000', password: DEMO.password }

/** The service-circle screen now shown, held by its map area (the results sheet is a page of its own). */
async function serviceCircleScreen(page: Page) {
  // The address is checked first, so that the map is not looked up on the screen being left.
  await expect(page).toHaveURL(/\/tab\/craftsman-setAddress$/)
  // Tying the locators to the map's id keeps them on this screen while another page, such as the
  // results sheet, lies on top.
  const id = await visiblePage(page).locator('[data-test=map]').getAttribute('id')
  const map = page.locator(`[id="${id}"]`)
  // The innermost page that holds the map: the screen, not the tab frame around it.
  const view = page.locator('.ion-page', { has: map }).last()
  await expect(view.locator('[data-test=title]')).toHaveText('服务商圈设置')
  return { view, map }
}

/**
 * Has to start on the home screen, where the menu entry is.
 */
async function openServiceCircle(page: Page) {
  await visiblePage(page).locator('[data-test=menu-circle]').click()
  return serviceCircleScreen(page)
}

/** The map's centre as the development map reports it, to a few metres. */
async function expectCentre(map: Locator, lng: number, lat: number) {
  // Polls because the map may still be moving. A missing data-center gives an undefined y, the
  // comparison with NaN is false, and polling goes on. The tolerance still tells near points
  // apart: 104.072235 and 104.0728, both expected in these tests, differ by 0.000565.
  await expect
    .poll(async () => {
      const [x, y] = ((await map.getAttribute('data-center')) ?? '').split(',').map(Number)
      return Math.abs(x - lng) < 0.0001 && Math.abs(y - lat) < 0.0001
    })
    .toBe(true)
}

/** What the server returns at the next login. */
async function loginReply(request: APIRequestContext, who = DEMO) {
  // Goes straight to the server without the page, so the screen under test is left as it is.
  const response = await request.post('/api/TCraftsman/Login', { data: who })
  return (await response.json()).data as Record<string, unknown>
}

test('search a place, confirm it, change the radius and save the circle', async ({ page, request }) => {
  await login(page)
  const { view, map } = await openServiceCircle(page)
  await expect(map).toHaveAttribute('data-zoom', '13')
  await expectCentre(map, 104.072235, 30.663286)
  await expect(map.locator('.leaflet-marker-icon')).toHaveCount(1)
  await expect(map.locator('.dev-map-label')).toHaveText('四川省成都市青羊区人民中路二段68号')
  await expect(map.locator('.dev-map-circle')).toHaveAttribute('data-radius', '5000')
  await expect(map.locator('.leaflet-control-scale')).toBeVisible()
  await expect(view.locator('[data-test=city]')).toHaveText('成都')
  await expect(view.locator('[data-test=work-model] .select-text')).toHaveText('专业模式（24小时服务）')

  await view.locator('[data-test=keyword] input').fill('春熙路')
  await view.locator('[data-test=search]').click()
  const sheet = page.locator('ion-modal[data-test=results]')
  await expect(sheet.getByText('地址搜索结果')).toBeVisible()
  await expect(sheet.locator('[data-test=place]')).toHaveText(['春熙路步行街成都市锦江区春熙路'])
  // The search alone already changes the label, before any place is chosen.
  await expect(map.locator('.dev-map-label')).toHaveText('当前位置')

  await sheet.locator('[data-test=place]').first().click()
  await expect(map).toHaveAttribute('data-zoom', '16')
  await expectCentre(map, 104.0875, 30.662)
  // The label keeps the address from before the choice.
  await expect(map.locator('.dev-map-label')).toHaveText('四川省成都市青羊区人民中路二段68号')
  await popupAlert(page, '操作提示!', '是否要保存当前服务地址？')
  await expect(sheet).toBeHidden()
  // Name and address are joined with a hyphen here, while the sheet shows them without a
  // separator. This joined text is also what gets saved as fAddress.
  await expect(view.locator('[data-test=content]')).toHaveText('春熙路步行街-成都市锦江区春熙路')

  const radius = view.locator('[data-test=radius] input')
  // An empty radius and a zero radius have different messages. Without a value there is no circle
  // to draw and saving is disabled.
  await radius.fill('')
  await expect(view.locator('[data-test=field-error]')).toHaveText('必填项！')
  await expect(view.locator('[data-test=save]')).toHaveAttribute('disabled', '')
  await expect(map.locator('.dev-map-circle')).toHaveCount(0)
  await radius.fill('0')
  await expect(view.locator('[data-test=field-error]')).toHaveText('需大于0')
  await radius.fill('2.5')
  await expect(view.locator('[data-test=field-error]')).toHaveCount(0)
  // The circle is drawn at 1000 times the field's value: 2.5 gives 2500, while the server stores
  // 2.5.
  await expect(map.locator('.dev-map-circle')).toHaveAttribute('data-radius', '2500')
  await expect(map.locator('.dev-map-label')).toHaveText('当前位置')

  await view.locator('[data-test=save]').click()
  await popupAlert(page, '操作提示 ', '设置成功!')
  await expect(page).toHaveURL(/\/tab\/craftsman-setAddress$/)

  // Only part of the record is compared, as the login reply holds other fields too. The address is
  // the chosen place, not the 当前位置 label the map shows by now.
  expect(await loginReply(request)).toMatchObject({
    fOpenCityId: 1,
    fServiceRadius: 2.5,
    fAddress: '春熙路步行街-成都市锦江区春熙路',
    fLongitude: 104.0875,
    fLatitude: 30.662,
    fWorkModel: 0,
  })
})

// The sheet opens even without results, so after the alert it still has to be closed with its own
// button.
test('a search that finds nothing says so and leaves the list empty', async ({ page }) => {
  await login(page)
  const { view } = await openServiceCircle(page)
  await view.locator('[data-test=keyword] input').fill('没有这个地方')
  await view.locator('[data-test=search]').click()
  await popupAlert(page, '操作提示!', '搜索不到对应地址！')
  await expect(page.locator('[data-test=loading]')).toBeHidden()
  const sheet = page.locator('ion-modal[data-test=results]')
  await expect(sheet.getByText('地址搜索结果')).toBeVisible()
  await expect(sheet.locator('[data-test=place]')).toHaveCount(0)
  await sheet.locator('[data-test=results-cancel]').click()
  await expect(sheet).toBeHidden()
})

test('pick 成都 in the city picker: the map is centred there and saving sends city 1', async ({ page, request }) => {
  await login(page, SPARSE)
  const before = await openServiceCircle(page)
  await expect(before.view.locator('[data-test=city]')).toHaveText('未定位')
  await before.view.locator('[data-test=city]').click()
  await expect(page).toHaveURL(/\/tab\/locateCity$/)
  const picker = visiblePage(page)
  await expect(picker.locator('[data-test=title]')).toHaveText('城市定位')
  // Nothing was chosen yet: entering stores 北京 at once.
  await expect(picker.locator('[data-test=current-city]')).toHaveText('北京')
  // These counts depend on the server's list of provinces and open cities and have to change with
  // it.
  await expect(picker.locator('[data-test=province]')).toHaveCount(15)
  await expect(picker.locator('[data-test=open-city]')).toHaveCount(23)
  await picker.locator('[data-test=open-city]', { hasText: '成都' }).click()

  // The locators are taken afresh, since those in before are bound to the map id read earlier.
  const { view, map } = await serviceCircleScreen(page)
  await expectCentre(map, 104.0728, 30.663)
  await expect(map.locator('.dev-map-label')).toHaveText('成都')
  await expect(view.locator('[data-test=city]')).toHaveText('成都')
  await expect(view.locator('[data-test=content]')).toHaveText('成都')
  await expect(view.locator('[data-test=back]')).toBeVisible()

  // Waiting starts before the tap; started afterwards, it could miss a request already sent.
  const sent = page.waitForRequest('**/api/TCraftsman/UpdatePosition')
  await view.locator('[data-test=save]').click()
  // The whole body is compared, so an extra field fails the test. Radius and work model were not
  // touched here: 5 and 0 are the values the screen started with.
  expect((await sent).postDataJSON()).toEqual({
    openCityId: 1,
    serviceRadius: 5,
    fAddress: '成都',
    longitude: 104.0728,
    latitude: 30.663,
    workModel: 0,
  })
  await popupAlert(page, '操作提示 ', '设置成功!')
  expect(await loginReply(request, SPARSE)).toMatchObject({
    fOpenCityId: 1,
    topencity: { Id: 1, fCityName: '成都' },
    fAddress: '成都',
  })
  await view.locator('[data-test=back]').click()
  await expect(page).toHaveURL(/\/tab\/home\/index$/)
})
