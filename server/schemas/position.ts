export interface UpdatePositionBody {
  openCityId: number
  serviceRadius: number
  fAddress: string
  longitude: number
  latitude: number
  workModel: 0 | 1 | 2
}

// Types and coordinate ranges are checked here (400); whether the city is open, the
// radius and the address are refusals the craftsman can meet in the app, answered
// with status false and a message the app shows.
export const updatePositionBody = {
  type: 'object',
  required: ['openCityId', 'serviceRadius', 'fAddress', 'longitude', 'latitude', 'workModel'],
  properties: {
    openCityId: { type: 'integer' },
    serviceRadius: { type: 'number' },
    fAddress: { type: 'string' },
    longitude: { type: 'number', minimum: -180, maximum: 180 },
    latitude: { type: 'number', minimum: -90, maximum: 90 },
    workModel: { type: 'integer', enum: [0, 1, 2] },
  },
} as const
