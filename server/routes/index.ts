/*
 * Registers the route plugins of all areas on the Fastify instance passed in; app.db must already
 * be there, because the areas read it while registering.
 */
import type { FastifyPluginAsync } from 'fastify'
import base from './base'
import craftsman from './craftsman'
import orders from './orders'
import password from './password'
import position from './position'
import refunds from './refunds'
import serviceItems from './serviceItems'
import tasks from './tasks'

/** Every endpoint of the app's interface, one plugin per area. */
const routes: FastifyPluginAsync = async (app) => {
  for (const area of [base, craftsman, orders, password, position, refunds, serviceItems, tasks])
    await app.register(area)
}

export default routes
