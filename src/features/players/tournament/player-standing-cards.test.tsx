/*
 * Renders the standing cards from small JSON records and checks which cards appear, in what order,
 * and with what text. The row and the member record are built separately, because the cards must
 * also work when the member record is absent. The cases go from no member, to a nearly full record
 * with chosen gaps, to payment amounts that disagree with the stored status.
 */
import { describe, expect, it } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import { MemberDetail, PlayerSummary } from '../data/member-records';
import { PlayerStandingCards } from './player-standing-cards';

/**
 * Later keys win in the spread, so a test states just the fields it cares about on top of a
 * minimal valid record.
 */
const row = (json: Record<string, unknown> = {}): PlayerSummary =>
  PlayerSummary.fromJson({ memberId: 'm1', memberCode: 'M1', fullName: 'An', ...json });
const member = (json: Record<string, unknown> = {}): MemberDetail =>
  MemberDetail.fromJson({ id: 'm1', memberCode: 'M1', fullName: 'Lê An', ...json });

/**
 * The trailing hyphen in the pattern keeps the wrapper "standing-cards" out of the result; the ids
 * come back in document order, which lets tests check the order of cards.
 */
const cardIds = () => screen.getAllByTestId(/^standing-card-/).map((card) => card.dataset.testid);
/**
 * Returns label and value joined as one text, which is why the checks match the end of the string.
 */
const rowTexts = () =>
  within(screen.getByTestId('standing-card-personal'))
    .getAllByTestId('standing-data-row')
    .map((r) => r.textContent);

describe('PlayerStandingCards', () => {
  it('shows the empty forms without a member record, and no club row', () => {
    // Without a record the page has no club name to give.
    render(<PlayerStandingCards row={row()} member={undefined} clubName={undefined} />);
    // Seven rows remain when the club row is left out: name, phone, email, country, identity type,
    // document number and joining date.
    expect(rowTexts()).toEqual(Array.from({ length: 7 }, () => expect.stringMatching(/—$/)));
    expect(screen.getByTestId('standing-vip-tier')).toHaveTextContent('—');
    expect(screen.getByTestId('standing-vip-points')).toHaveTextContent('0');
    expect(
      within(screen.getByTestId('standing-card-agent')).getByText('Chưa có Referring Agent'),
    ).toBeInTheDocument();
    // There is no session, stack or buy-in to show here, so those three cards are missing, while
    // the table and payment cards stay.
    expect(cardIds()).toEqual([
      'standing-card-personal',
      'standing-card-vip',
      'standing-card-agent',
      'standing-card-table-seat',
      'standing-card-payment',
    ]);
  });

  it('fills the member cards from the record, in order, with "—" for a record without a creation time', () => {
    render(
      <PlayerStandingCards
        row={row({
          chips: 1500,
          buyInCount: 1,
          buyInAmount: 1000000,
          rebuyCount: 2,
          rebuyAmount: 2000000,
          tableNumber: 4,
        })}
        member={member({
          phone: '',
          countryCode: ' vn ',
          identityDocumentType: 'Visa',
          currentPoints: 12345,
          vipTier: { name: 'VIP Gold', rewardRatePercent: 1 },
          referringAgent: { memberCode: 'A1', fullName: '', phone: '+84 1' },
          currentSession: { tournamentName: 'Daily Turbo', tableNumber: 2, seatNumber: 5 },
        })}
        clubName="Saigon"
      />,
    );
    expect(cardIds()).toEqual([
      'standing-card-personal',
      'standing-card-vip',
      'standing-card-agent',
      'standing-card-current-seat',
      'standing-card-table-seat',
      'standing-card-stack',
      'standing-card-payment',
      'standing-card-breakdown',
    ]);
    // The club name adds an eighth row in second place. The skipped positions are email and
    // document number, which this record does not set.
    const [name, club, phone, , country, type, , joined] = rowTexts();
    // An empty phone stays empty and gets no dash, " vn " is trimmed and raised to "VN", and the
    // type "Visa" ends as a dash.
    expect([name, club, phone, country, type, joined]).toEqual([
      expect.stringMatching(/Lê An$/),
      expect.stringMatching(/Saigon$/),
      expect.not.stringMatching(/—$/),
      expect.stringMatching(/VN$/),
      expect.stringMatching(/—$/),
      expect.stringMatching(/—$/),
    ]);
    expect(screen.getByTestId('standing-vip-points')).toHaveTextContent('12,345');
    // The agent's name is empty, so the initial falls back to a question mark.
    expect(within(screen.getByTestId('standing-card-agent')).getByText('?')).toBeInTheDocument();
    expect(
      within(screen.getByTestId('standing-card-current-seat'))
        .getAllByText(/^(Table|Seat) \d$/)
        .map((p) => p.textContent),
    ).toEqual(['Table 2', 'Seat 5']);
    expect(
      within(screen.getByTestId('standing-card-current-seat')).getByText('Daily Turbo'),
    ).toBeInTheDocument();
    // The row has table 4 and no seat, while the session has table 2 and seat 5; the two cards
    // must not mix their sources.
    expect(
      within(screen.getByTestId('standing-card-table-seat'))
        .getAllByText(/^(Table|Seat) \d$/)
        .map((p) => p.textContent),
    ).toEqual(['Table 4']);
    expect(screen.getByTestId('standing-card-stack')).toHaveTextContent('1,500chips');
    const lines = screen.getAllByTestId('standing-breakdown-line').map((line) => line.textContent);
    // Each text runs label, count and amount together; no add-on was given, so there is no third
    // line.
    expect(lines).toEqual(['Buy-in1x1,000,000', 'Rebuy2x2,000,000']);
  });

  it('sums the payments and picks the pill from the amounts', () => {
    render(
      <PlayerStandingCards
        row={row({
          paymentTotalDue: 100000,
          paymentTotalPaid: 100.9,
          paymentUnpaid: 99899.1,
          totalAmount: 100000,
          paymentStatus: 'Paid',
        })}
        member={undefined}
        clubName={undefined}
      />,
    );
    const card = screen.getByTestId('standing-card-payment');
    // Fractions are cut, not rounded: 100.9 shows as 100 and 99899.1 as 99,899.
    expect(
      within(card)
        .getAllByTestId('standing-amount-line')
        .map((line) => line.textContent),
    ).toEqual(['Total due100,000', 'Paid100', 'Unpaid99,899', 'Total buy-in100,000']);
    // The stored status says "Paid", yet part of the sum is still open, so the amounts decide the
    // pill.
    expect(within(card).getByTestId('standing-payment-pill')).toHaveTextContent('Partial');
  });
});
