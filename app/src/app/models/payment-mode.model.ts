/** A payment mode as the server lists it; every per-mode rule keys on `name`. */
export interface PaymentModeModel {
  id: number;
  name: string;
  description: string;
  count: string;
}
