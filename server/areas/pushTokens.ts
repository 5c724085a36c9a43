import type { ServerContext } from '../context';

/** A signed-out customer gets no more messages on the device that signed out. */
export function forgetPushToken(ctx: ServerContext, customerId: number): void {
  ctx.db.prepare("UPDATE customers SET push_token = '' WHERE id = ?").run(customerId);
}
