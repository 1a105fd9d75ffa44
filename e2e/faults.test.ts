import { DEMO, expect, login, openApp, test } from './support/fixtures'
import {
  consoleProblems,
  expectNothingRan,
  expectOutcome,
  goHome,
  TRANSPORT_FAULTS,
  walk,
  type Road,
} from './support/faults'
import { homeRoads, loggedOutRoads, loginRoad } from './support/roads'

// Every screen's main road against a server that fails in every way a network can:
// each failure ends in its alert or in silence, the overlay gone, what was typed or
// shown kept, and the app still usable; then the same road without a fault goes through.

for (const road of homeRoads) {
  test(`${road.name}: every transport failure`, async ({ page }) => {
    test.setTimeout(120_000)
    const problems = consoleProblems(page)
    await login(page)
    for (const fault of TRANSPORT_FAULTS) {
      await test.step(fault.name, async () => {
        await walk(page, road, fault.serve)
        await expectOutcome(page, fault, road.caller)
        await road.kept?.(page)
        await goHome(page)
      })
    }
    await walk(page, road)
    await road.shown(page)
    await expectNothingRan(page)
    expect(problems).toEqual([])
  })
}

test('login: every transport failure keeps the form and the craftsman logged out', async ({ page }) => {
  test.setTimeout(120_000)
  const problems = consoleProblems(page)
  const road: Road = loginRoad(DEMO.password)
  await openApp(page, '/tab/craftsman-Login')
  for (const fault of TRANSPORT_FAULTS) {
    await test.step(fault.name, async () => {
      await walk(page, road, fault.serve)
      await expectOutcome(page, fault, road.caller)
      await road.kept?.(page)
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.craftsmanCache'))).toBeNull()
    })
  }
  await walk(page, road)
  await road.shown(page)
  expect(problems.filter((p) => !p.includes('PushServiceMissing'))).toEqual([])
})

for (const road of loggedOutRoads) {
  test(`${road.name}: every transport failure keeps the form`, async ({ page }) => {
    test.setTimeout(120_000)
    const problems = consoleProblems(page)
    for (const fault of TRANSPORT_FAULTS) {
      await test.step(fault.name, async () => {
        await walk(page, road, fault.serve)
        await expectOutcome(page, fault, road.caller)
        await road.kept?.(page)
      })
    }
    await walk(page, road)
    await road.shown(page)
    expect(problems.filter((p) => !p.includes('PushServiceMissing'))).toEqual([])
  })
}
