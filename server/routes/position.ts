/*
 * Saves the signed-in craftsman's service area: city, radius, centre address, coordinates and work
 * model. The body passes the schema, then problem, and only then the write. A failed check in
 * problem comes back as a refusal with its text, while a save that finds nothing to update ends in
 * not found.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { currentCraftsman } from '../plugins/auth'
import { notFound, refusal } from '../plugins/errors'
import { positionRepository } from '../repositories/positions'
import { ENDPOINTS } from '../../contract/endpoints'
import type { UpdatePositionBody } from '../../contract/position'
import { routeOf, schemaOf } from '../lib/endpoint'

export const MAX_SERVICE_RADIUS_KM = 100
export const MAX_ADDRESS_LENGTH = 200

/**
 * Returns the text of the first failed check, or null when the body can be saved. The city lookup
 * is passed in, so this function needs no database.
 */
function problem(body: UpdatePositionBody, isOpenCity: (id: number) => boolean): string | null {
  if (!isOpenCity(body.openCityId)) return '请选择已开通的服务城市！'
  // Written as a negated comparison, so that NaN would fail too.
  if (!(body.serviceRadius > 0)) return '服务半径需大于0！'
  if (body.serviceRadius > MAX_SERVICE_RADIUS_KM) return `服务半径不能超过${MAX_SERVICE_RADIUS_KM}公里！`
  // Trimmed before both tests: an address of blanks counts as empty, and blanks at the ends do not
  // use up the 200 characters.
  const address = body.fAddress.trim()
  if (address === '') return '请选择服务中心地址！'
  if (address.length > MAX_ADDRESS_LENGTH) return `中心地址不能超过${MAX_ADDRESS_LENGTH}个字！`
  return null
}

const positionRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const positions = positionRepository(app.db)

  app.post(
    routeOf(ENDPOINTS.craftsmanUpdatePositionUrl),
    { onRequest: app.requireCraftsman, schema: schemaOf(ENDPOINTS.craftsmanUpdatePositionUrl) },
    async (request) => {
      const body = request.body
      const message = problem(body, (id) => positions.isOpenCity(id))
      if (message) return refusal(message)
      const circle = {
        openCityId: body.openCityId,
        serviceRadius: body.serviceRadius,
        address: body.fAddress.trim(),
        longitude: body.longitude,
        latitude: body.latitude,
        workModel: body.workModel,
      }
      const saved = await app.write(() => positions.save(currentCraftsman(request).id, circle))
      if (!saved) throw notFound('师傅信息不存在')
      return { status: true, message: '设置成功!' }
    },
  )
}

export default positionRoutes
