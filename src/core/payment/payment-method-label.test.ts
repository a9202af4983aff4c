/*
 * Pins how a desk payment is labelled: the parts paid decide, and the method code is used only
 * when no part exceeds 0.01. The second group checks the code's own label, where unknown codes
 * come back trimmed but otherwise unchanged.
 */
import { formatDeskPaymentMethodLabel, formatPaymentMethodCode } from './payment-method-label';

describe('formatDeskPaymentMethodLabel', () => {
  // amounts in the order account balance, bank transfer, cash, ticket
  it.each([
    [[0, 50, 100, 0.01], 'Card', 'Cash + Bank transfer'],
    [[0, 0, 0, 0], '  BankTransfer ', 'Bank transfer'],
    [[0, 0, 0, 0], 'bankTransfer', 'bankTransfer'],
    [[0, 0, 0, 0], '', '—'],
    [[0, 0, 0, 0], '   ', '—'],
    [[5, 0, 0, 5], 'Mixed', 'Account Balance + Ticket'],
    [[1, 1, 1, 1], 'Mixed', 'Account Balance + Cash + Bank transfer + Ticket'],
    [[0.011, 0, 0, 0], 'Cash', 'Account Balance'],
    [[-5, 0, 0, 0], 'Comp', 'Comp'],
  ] as const)('%j with %j → %s', ([balance, bank, cash, ticket], code, label) => {
    // Arguments go bank before cash, but the label puts cash first: [0, 50, 100, 0.01] gives 'Cash
    // + Bank transfer', as 0.01 itself is not above the limit.
    expect(formatDeskPaymentMethodLabel(code, balance, bank, cash, ticket)).toBe(label);
  });
});

describe('formatPaymentMethodCode', () => {
  it.each([
    ['Cash', 'Cash'],
    ['Ticket', 'Ticket'],
    ['BankTransfer', 'Bank transfer'],
    ['AccountBalance', 'Account Balance'],
    ['Card', 'Card'],
    ['Comp', 'Comp'],
    ['Unpaid', 'Unpaid'],
    ['Mixed', 'Mixed'],
    ['VipRedeem', 'VipRedeem'],
    [' Voucher ', 'Voucher'],
    ['CASH', 'CASH'],
    ['toString', 'toString'],
    ['', '—'],
  ])('%j → %j', (code, label) => {
    // 'toString' exists on every plain object by inheritance, so that row proves that only the
    // table's own keys count.
    expect(formatPaymentMethodCode(code)).toBe(label);
  });
});
