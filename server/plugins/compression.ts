import compress from '@fastify/compress'
import type { FastifyInstance } from 'fastify'
import { shared } from '../lib/plugin'

/**
 * Replies above the threshold go out as brotli or gzip, as the client's Accept-Encoding
 * allows. The app's own files come compressed from the build; pictures are left alone,
 * being compressed already. Request bodies are taken as sent, never inflated.
 */
async function compression(app: FastifyInstance, options: { threshold: number }) {
  await app.register(compress, {
    threshold: options.threshold,
    encodings: ['br', 'gzip'],
    globalDecompression: false,
  })
}

export default shared(compression, 'compression')
