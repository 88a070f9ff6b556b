// The last order the gateway created: written by order creation, read by the QR
// payment screen when it opens.
export interface GatewayOrderRecord {
  /** Baht; the gateway's `data.total`. */
  orderTotal: number | null;
  orderReferenceNo: string | null;
  /** The QR picture as a data URI: a header, a comma, then the Base64 text. */
  orderImage: string | null;
}

const none = (): GatewayOrderRecord => ({ orderTotal: null, orderReferenceNo: null, orderImage: null });

export const GatewayOrder: GatewayOrderRecord = none();

/** Back to no value: at each change of customer, and in tests. */
export function resetGatewayOrder(): void {
  Object.assign(GatewayOrder, none());
}
