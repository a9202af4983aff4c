/*
 * Builds seat and table layout records from a few arguments, so a test spells out just the fields
 * it is about.
 */
import type { TournamentSeatLayoutDto, TournamentTableLayoutDto } from '@/features/seating/data/seating-models';

/** Seating layout records for tests. */
export function seat(seatNumber: number, status: TournamentSeatLayoutDto['status'] = 'empty', name: string | null = null, extra: Partial<TournamentSeatLayoutDto> = {}): TournamentSeatLayoutDto {
  // `extra` is spread last and wins over the derived values. An empty name gives no member id or
  // code, yet stays '' in `memberFullName`.
  return {
    seatId: `s${seatNumber}`,
    seatNumber,
    status,
    memberId: name ? `m${seatNumber}` : null,
    memberCode: name ? `M${seatNumber}` : null,
    memberFullName: name,
    currentChips: null,
    memberAvatarUrl: null,
    ...extra,
  };
}

export function table(tableNumber: number, seats: TournamentSeatLayoutDto[], extra: Partial<TournamentTableLayoutDto> = {}): TournamentTableLayoutDto {
  return { tableId: `t${tableNumber}`, tableNumber, name: null, maxSeats: 9, status: 'open', seats, ...extra };
}

