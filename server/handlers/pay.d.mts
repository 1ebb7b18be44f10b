// Types of what tests and journeys reach of the pay stand-in.

/** The stand-in of the cashier taking the payment of an order; the order, or null. */
export function settleOrder(id: string): { orderId: string; paid: boolean } | null

declare const routes: Record<string, unknown>
export default routes
