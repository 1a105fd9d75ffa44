/*
 * Wraps a mitt emitter so that subscribing hands back the function that ends the subscription.
 */
import mitt from 'mitt'

// App-wide named events without payload.
export interface EventBus {
  on(name: string, handler: () => void): () => void
  emit(name: string): void
}

export function createEventBus(): EventBus {
  const emitter = mitt<Record<string, undefined>>()
  return {
    on(name, handler) {
      // A new closure per call lets one handler subscribe twice and each subscription end by
      // itself.
      const h = () => handler()
      emitter.on(name, h)
      return () => emitter.off(name, h)
    },
    emit(name) {
      emitter.emit(name, undefined)
    },
  }
}
