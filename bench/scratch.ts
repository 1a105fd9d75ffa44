/*
 * Runs the screen work measurement alone and prints its raw rows, with the floor served from its
 * existing build output.
 */
import { startDevServer } from '../e2e/support/devServer'
import { launchChromium } from './lib/browser'
import { measureScreenWork } from './screenWork'
const app = await startDevServer()
const floor = await startDevServer(['--static', 'bench/floor/dist'])
const browser = await launchChromium()
console.log(await measureScreenWork({ app, floor, browser }))
await browser.close(); await app.stop(); await floor.stop()
