/*
 * Replays the app's roads with altered server replies and watches the console, the overlay and the
 * page for damage. A road is a walk to one request; replyWith passes the real reply through a
 * function, and what that returns is what the app receives. Roads from the home menu need a login
 * first and end in goHome, while the logged-out ones begin with cleared storage. The console is
 * watched from before the first page load, so problems during the start are caught too.
 */
import type { Page } from '@playwright/test'
import { expect, login, openApp, popupAlert, test, visiblePage } from './support/fixtures'
import {
  consoleProblems,
  expectNothingRan,
  goHome,
  overlay,
  PHONE_PAYLOADS,
  PICTURE_PAYLOADS,
  poison,
  replyWith,
  settle,
  TEXT_PAYLOADS,
  walk,
  type Road,
} from './support/faults'
import { homeRoads, loggedOutRoads, loginRoad } from './support/roads'
import { DEMO } from './support/fixtures'

// What the server says, turned against the app: hostile text in every field a screen shows,
// replies of the wrong shape, a page of ten thousand rows. No script runs, nothing is thrown
// or logged as an error, the overlay goes, and the app can still be used.

type Shape = [string, (real: unknown) => unknown]
/**
 * A list carries row and total, a result carries status, message and data, an action is judged by
 * status and message, and a record is the bare object.
 */
type Kind = 'list' | 'record' | 'result' | 'action'
/**
 * A loader's reply is a list whatever else the road says; other roads name their kind, and one
 * that names none counts as a record.
 */
const kindOf = (road: Road): Kind => (road.caller === 'loader' ? 'list' : (road.reply ?? 'record'))

/**
 * null and arrays also have the type 'object', so both are ruled out by name.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v)
/**
 * Falls back to an empty list, so the shapes below can map and spread rows whatever the real reply
 * was.
 */
const rowsOf = (real: unknown): unknown[] => (isRecord(real) && Array.isArray(real.row) ? real.row : [])

/** Every number of a reply as text, at any depth. */
function numbersAsText(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(numbersAsText)
  // Goes down into nested records: { Id: 1, row: [{ n: 2 }] } becomes { Id: '1', row: [{ n: '2' }]
  // }.
  if (isRecord(v)) return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, numbersAsText(x)]))
  return typeof v === 'number' ? String(v) : v
}

/** A record without its nested records (topencity, opencity and the like). */
const withoutNested = (v: unknown): unknown =>
  isRecord(v) ? Object.fromEntries(Object.entries(v).filter(([, x]) => !isRecord(x))) : v
/**
 * Keeps the keys and empties the values: { Id: 4, fNo: 'x' } becomes { Id: null, fNo: null }.
 */
const allNull = (v: unknown): unknown => (isRecord(v) ? Object.fromEntries(Object.keys(v).map((k) => [k, null])) : v)

/**
 * These ignore the real reply, so they can be used for each of the four kinds.
 */
const NOT_A_RECORD: Shape[] = [
  ['null', () => null],
  ['a list', () => []],
  ['a text', () => 'ok'],
  ['a number', () => 42],
]

/**
 * Shapes that spread the real reply change one part of it and leave the rest believable, so a
 * failure points at that part. Those that return a fixed value replace the reply altogether.
 */
const SHAPES: Record<Kind, Shape[]> = {
  list: [
    ['row a record, not a list', (r) => ({ ...(r as object), row: { Id: 1, fNo: 'x' } })],
    ['row null', (r) => ({ ...(r as object), row: null })],
    ['neither row nor total', () => ({})],
    ['numbers as text', numbersAsText],
    ['null and odd entries among the rows', (r) => ({ ...(r as object), row: [null, 7, 'row', [], ...rowsOf(r)] })],
    [
      'rows without their fields',
      (r) => ({ ...(r as object), row: rowsOf(r).map((x) => (isRecord(x) ? { Id: x.Id } : x)) }),
    ],
    ['rows with nested records missing', (r) => ({ ...(r as object), row: rowsOf(r).map(withoutNested) })],
    ['a total of a billion', (r) => ({ ...(r as object), total: 1e9 })],
    ['a negative total', (r) => ({ ...(r as object), total: -5 })],
    ...NOT_A_RECORD,
  ],
  record: [
    ...NOT_A_RECORD,
    ['an empty record', () => ({})],
    ['numbers as text', numbersAsText],
    ['nested records missing', withoutNested],
    ['every field null', allNull],
  ],
  result: [
    ...NOT_A_RECORD,
    ['status as text', (r) => ({ ...(r as object), status: 'true' })],
    ['data null', (r) => ({ ...(r as object), data: null })],
    ['data a list', (r) => ({ ...(r as object), data: [] })],
    ['numbers as text', numbersAsText],
    ['the record without nested records', (r) => (isRecord(r) ? { ...r, data: withoutNested(r.data) } : r)],
    ['message a record', (r) => ({ ...(r as object), message: { text: '好' } })],
  ],
  action: [
    ...NOT_A_RECORD,
    ['status as text', () => ({ status: 'true', message: '好' })],
    ['status 1', () => ({ status: 1, message: '好' })],
    ['no message', () => ({ status: false })],
    ['message a record', () => ({ status: false, message: { text: '好' } })],
  ],
}

/** Answers every popup there is with its first button (the safe one of a confirm). */
async function dismissPopups(page: Page) {
  // Answering one popup may bring up another, so up to five are seen to. The settle at the head of
  // each round gives the next one time to appear before the count decides whether to stop.
  for (let i = 0; i < 5; i++) {
    await settle(page)
    const alert = page.locator('ion-alert, .system-alert').last()
    if ((await page.locator('ion-alert, .system-alert').count()) === 0) return
    await alert.locator('button').first().click()
    await expect(alert).toBeHidden()
  }
}

/** The road's request has been answered and whatever it brought up is seen to. */
async function afterReply(page: Page) {
  // The overlay is checked on both sides of the popups, because answering one can start a new
  // request.
  await expect(overlay(page)).toBeHidden()
  await dismissPopups(page)
  await expect(overlay(page)).toBeHidden()
}

const loggedOut = [...loggedOutRoads, loginRoad(DEMO.password)]
const fresh = async (page: Page) => {
  // A new page is still on about:blank, where reading localStorage throws. Later rounds clear it
  // so that no earlier login carries over into the next one.
  if (page.url().startsWith('http')) await page.evaluate(() => localStorage.clear())
  await openApp(page, '/tab/craftsman-Login')
}

/** Hostile payloads as the screen shows them: their first characters, visible as text. */
const PAYLOAD_HEADS = [...TEXT_PAYLOADS, ...PICTURE_PAYLOADS, ...PHONE_PAYLOADS].map((p) => p.slice(0, 12))

test.describe('hostile text in every field', () => {
  for (const road of [...homeRoads, ...loggedOut]) {
    test(road.name, async ({ page }) => {
      // Starts collecting before the login, so errors logged while the app starts count as well.
      const problems = consoleProblems(page)
      const home = homeRoads.includes(road)
      if (home) await login(page)
      else await fresh(page)
      // Holds how many texts were replaced. At 0 the reply had none, and there is nothing to look
      // for on the screen.
      let texts = 0
      await walk(
        page,
        road,
        replyWith(road, (real) => {
          const counter = { n: 0 }
          const hostile = poison(real, counter)
          texts = counter.n
          return hostile
        }),
      )
      await expect(overlay(page)).toBeHidden()
      await settle(page)
      // Actions answer with fixed texts, and the SMS-code reply is never shown.
      if (texts > 0 && kindOf(road) !== 'action' && road.caller !== 'quiet') {
        // innerText holds only text that is rendered, so a payload taken as markup would not show
        // its tags here. Only the first 12 characters are compared, as a screen may cut the text
        // short.
        const shown = await page.evaluate(() => document.body.innerText)
        expect(
          PAYLOAD_HEADS.some((h) => shown.includes(h)),
          'a hostile text on the screen',
        ).toBe(true)
      }
      await expectNothingRan(page)
      await afterReply(page)
      // Checked again because the popups just answered may themselves have shown hostile text.
      await expectNothingRan(page)
      if (home) await goHome(page)
      expect(problems.filter((p) => !p.includes('PushServiceMissing'))).toEqual([])
    })
  }
})

test.describe('replies of the wrong shape', () => {
  for (const road of [...homeRoads, ...loggedOut]) {
    test(road.name, async ({ page }) => {
      // The shapes run one after another within one test: a list road is walked 13 times, nine
      // shapes of its own and four that are no record at all.
      test.setTimeout(180_000)
      const problems = consoleProblems(page)
      const home = homeRoads.includes(road)
      if (home) await login(page)
      for (const [name, shape] of SHAPES[kindOf(road)]) {
        await test.step(name, async () => {
          // Each shape needs the same starting point. Logged-out roads get it by opening the login
          // screen anew, home roads by going back to the menu after the reply.
          if (!home) await fresh(page)
          await walk(page, road, replyWith(road, shape))
          await afterReply(page)
          if (home) await goHome(page)
        })
      }
      expect(problems.filter((p) => !p.includes('PushServiceMissing'))).toEqual([])
    })
  }
})

// First pages only: a road that keeps the rows already shown is about the next page.
const firstPages = homeRoads.filter((r) => r.caller === 'loader' && !r.kept)

test.describe('a page of ten thousand rows', () => {
  for (const road of firstPages) {
    test(road.name, async ({ page }) => {
      test.setTimeout(120_000)
      const problems = consoleProblems(page)
      await login(page)
      await walk(
        page,
        road,
        replyWith(road, (real) => {
          // The first real record serves as the pattern for the rows, which keeps its fields
          // believable; with no record to copy, the rows hold an Id alone.
          const sample = rowsOf(real).find(isRecord) ?? {}
          // The Ids run from 100000 to 109999, so no two rows share one, and the total agrees with
          // the number of rows sent.
          return { total: 10_000, row: Array.from({ length: 10_000 }, (_, i) => ({ ...sample, Id: 100_000 + i })) }
        }),
      )
      await expect(overlay(page)).toBeHidden()
      const content = visiblePage(page).locator('ion-content')
      await content.evaluate((el) =>
        (el as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
      )
      await expect(overlay(page)).toBeHidden()
      // Getting back to the menu shows that the app still responds with this many rows drawn.
      await goHome(page)
      await expectNothingRan(page)
      expect(problems).toEqual([])
    })
  }
})

test('an SMS-code reply whose key is not text counts as no key: the reset gets the server’s own answer', async ({
  page,
}) => {
  const problems = consoleProblems(page)
  for (const key of [null, 42, { key: 'k' }, ['k']]) {
    await test.step(JSON.stringify(key), async () => {
      // Removes the route of the round before, so replies with different keys do not pile up on
      // the page.
      await page.unrouteAll()
      // Only the key is wrong: status and message report success, which is why the app is still
      // expected to say that the code was sent.
      await page.route('**/api/TMember/SendMsg', (r) =>
        r.fulfill({ json: { status: true, message: '验证码发送成功', data: key } }),
      )
      await openApp(page, '/tab/craftsman-forgotPassword')
      const view = visiblePage(page)
      await view.locator('[data-test=mobile] input').fill(DEMO.mobile)
      await view.locator('[data-test=send-code]').click()
      await popupAlert(page, '操作提示 ', '验证码发送成功！')
      await view.locator('[data-test=password] input').fill('new-pass-9')
      await view.locator('[data-test=rpassword] input').fill('new-pass-9')
      await view.locator('[data-test=code] input').fill('123456')
      // The reset request itself is not faked, so the refusal awaited next is the answer to a
      // reset sent without a usable key.
      await view.locator('[data-test=submit]').click()
      await popupAlert(page, '错误提示 ', '请先获取手机验证码！')
    })
  }
  expect(problems.filter((p) => !p.includes('PushServiceMissing'))).toEqual([])
})
