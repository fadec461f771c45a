// Cancellation by generation: cancelling aborts the requests in flight and refuses every answer
// of a request made before it.
import type { SkyrotaContext } from './skyrotaContext';

export const DEFAULT_CANCEL_MESSAGE = 'Synchronisation annulée';
export const NETWORK_LOST_MESSAGE = 'Connexion interrompue';

export class SkyrotaRequestCancelledError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SkyrotaRequestCancelledError';
  }
}

export function isSkyrotaRequestCancelled(error: unknown): error is SkyrotaRequestCancelledError {
  return error instanceof SkyrotaRequestCancelledError;
}

export const cancelled = (ctx: SkyrotaContext) => new SkyrotaRequestCancelledError(ctx.lastCancelMessage);

/** Cancels every request of the current generation; later requests belong to the next one. */
export function cancelSkyrotaRequests(ctx: SkyrotaContext, message: string = DEFAULT_CANCEL_MESSAGE): void {
  ctx.lastCancelMessage = message;
  ctx.generation += 1;
  for (const controller of [...ctx.inFlight]) controller.abort();
}

export function throwIfSkyrotaRequestsCancelled(ctx: SkyrotaContext, capturedGeneration: number): void {
  if (ctx.generation !== capturedGeneration) throw cancelled(ctx);
}
