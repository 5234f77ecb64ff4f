// What an address of the payment page means: only the two result addresses, compared whole.
export type PaymentAddress = 'success' | 'error' | 'other';

export function paymentAddress(address: string, addresses: { accept: string; error: string }): PaymentAddress {
  if (address === addresses.error) return 'error';
  if (address === addresses.accept) return 'success';
  return 'other';
}
