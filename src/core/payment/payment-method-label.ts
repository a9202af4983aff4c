/** Fixed English labels of the cashier's payment-method codes (not translated). */
export const PAYMENT_METHOD_LABELS: Readonly<Record<string, string>> = {
  Cash: 'Cash',
  Ticket: 'Ticket',
  BankTransfer: 'Bank transfer',
  AccountBalance: 'Account Balance',
  Card: 'Card',
  Comp: 'Comp',
  Unpaid: 'Unpaid',
  Mixed: 'Mixed',
  VipRedeem: 'VipRedeem',
};

/** The label of a payment-method code (matched exactly, with its case); else the code, or "—". */
export function formatPaymentMethodCode(paymentMethod: string): string {
  const code = paymentMethod.trim();
  if (Object.hasOwn(PAYMENT_METHOD_LABELS, code)) return PAYMENT_METHOD_LABELS[code] as string;
  return code === '' ? '—' : code;
}

const PAID_ABOVE = 0.01;

/**
 * The label of a desk payment: the parts paid with more than 0.01, in the order account balance,
 * cash, bank transfer, ticket, joined by " + "; without any, the label of the method code.
 */
export function formatDeskPaymentMethodLabel(
  paymentMethod: string,
  accountBalanceAmount: number,
  bankTransferAmount: number,
  cashAmount: number,
  ticketAmount: number,
): string {
  const parts: string[] = [];
  if (accountBalanceAmount > PAID_ABOVE) parts.push('Account Balance');
  if (cashAmount > PAID_ABOVE) parts.push('Cash');
  if (bankTransferAmount > PAID_ABOVE) parts.push('Bank transfer');
  if (ticketAmount > PAID_ABOVE) parts.push('Ticket');
  return parts.length > 0 ? parts.join(' + ') : formatPaymentMethodCode(paymentMethod);
}
