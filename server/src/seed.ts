/**
 * The demo organisation the reference server starts with (and returns to on
 * POST /__test/reset): one tenant, two clubs and the staff accounts below (the notifications are
 * seeded in notifications/).
 *
 * Every account signs in with the same demo password (DEMO_PASSWORD, default
 * "brelvo-demo"); it is hashed at start-up, never stored here.
 */

export const DEFAULT_DEMO_PASSWORD = 'brelvo-demo';

export interface SeedTenant {
  readonly id: string;
  readonly name: string;
}

export interface SeedClub {
  readonly id: string;
  readonly tenantId: string;
  readonly name: string;
  readonly address: string;
}

export interface SeedUser {
  readonly id: string;
  readonly tenantId: string;
  readonly username: string;
  readonly email: string;
  readonly fullName: string;
  readonly phone: string | null;
  readonly roles: readonly string[];
  readonly roleDisplayNames: readonly string[];
  readonly permissions: readonly string[];
  /** Ids of the clubs the account may work in, in the order they are listed. */
  readonly clubIds: readonly string[];
}

export const SUPER_ADMIN_ROLE = 'SuperAdmin';

export const demoTenant: SeedTenant = {
  id: 'tenant-brelvo-demo',
  name: 'Brelvo Demo Gaming Group',
};

export const CLUB_HCM = 'club-hcm';
export const CLUB_HN = 'club-hn';

export const demoClubs: readonly SeedClub[] = [
  {
    id: CLUB_HCM,
    tenantId: demoTenant.id,
    name: 'Brelvo Saigon Card Club',
    address: '86 Lê Lợi, Phường Bến Thành, Quận 1, TP. Hồ Chí Minh',
  },
  {
    id: CLUB_HN,
    tenantId: demoTenant.id,
    name: 'Brelvo Hanoi Card Club',
    address: '25 Tràng Tiền, Quận Hoàn Kiếm, Hà Nội',
  },
];

/** What a tournament director works with: floor, tournaments, clock, seating, members, creation. */
export const TOURNAMENT_DIRECTOR_PERMISSIONS: readonly string[] = [
  // Floor map
  'floor.map.view',
  'floor.map.detail.start_clock',
  'floor.map.detail.pause_clock',
  'floor.map.detail.resume_clock',
  'floor.map.detail.previous_level',
  'floor.map.detail.next_level',
  'floor.map.detail.finish_tournament',
  'floor.map.detail.add_table',
  'floor.map.detail.move_player',
  'floor.map.detail.assign_seat',
  'floor.map.detail.unsit_player',
  'floor.map.detail.renumber_table',
  'floor.map.detail.bust_player',
  // Tournament lists and detail
  'tournaments.view',
  'tournaments.list.view',
  'tournaments.lobby.view',
  'tournaments.detail.view',
  'tournaments.detail.players.view',
  'tournaments.detail.players.bust_player',
  'tournaments.detail.tables.add_table',
  'tournaments.detail.tables.move_player',
  'tournaments.detail.tables.assign_seat',
  'tournaments.detail.tables.unsit_player',
  'tournaments.detail.tables.renumber_table',
  'tournaments.update',
  'tournament_checkin.chips.edit',
  // Clock and runtime
  'tournaments.clock.manage',
  'tournaments.runtime.manage',
  'tournaments.detail.start_clock',
  'tournaments.detail.pause_clock',
  'tournaments.detail.resume_clock',
  'tournaments.detail.previous_level',
  'tournaments.detail.next_level',
  'tournaments.detail.finish_tournament',
  // Creation
  'tournaments.create',
  'tournaments.list.create',
  // Members
  'members.view',
  'members.detail.view',
  'members.create',
  'members.lock',
  'members.unlock',
];

/** What a dealer works with: the dealer console and its table clock, plus reading tournaments. */
export const DEALER_PERMISSIONS: readonly string[] = [
  'dealer.console.view',
  'dealer.console.control',
  'tournaments.view',
  'tournaments.detail.view',
];

export const VIEWER_PERMISSIONS: readonly string[] = ['tournaments.view'];

/** The front desk: reads members and a tournament's players, changes nothing. */
export const RECEPTION_PERMISSIONS: readonly string[] = ['members.view', 'members.detail.view', 'tournaments.detail.players.view'];
/** A floor assistant: looks at the floor map and edits chips, nothing else. */
export const FLOOR_PERMISSIONS: readonly string[] = ['floor.map.view', 'tournaments.detail.view', 'tournament_checkin.chips.edit'];

export const demoUsers: readonly SeedUser[] = [
  {
    id: 'user-director',
    tenantId: demoTenant.id,
    username: 'director',
    email: 'director@brelvo.example',
    fullName: 'Nguyễn Minh Khoa',
    phone: '+84 901 234 567',
    roles: ['TournamentDirector'],
    roleDisplayNames: ['Tournament Director'],
    permissions: TOURNAMENT_DIRECTOR_PERMISSIONS,
    clubIds: [CLUB_HCM, CLUB_HN],
  },
  {
    id: 'user-dealer',
    tenantId: demoTenant.id,
    username: 'dealer',
    email: 'dealer@brelvo.example',
    fullName: 'Trần Thu Hà',
    phone: '+84 902 345 678',
    roles: ['Dealer'],
    roleDisplayNames: ['Dealer'],
    permissions: DEALER_PERMISSIONS,
    clubIds: [CLUB_HCM],
  },
  {
    // A dealer who works in both clubs, so a dealer can switch clubs.
    id: 'user-dealer2',
    tenantId: demoTenant.id,
    username: 'dealer2',
    email: 'dealer2@brelvo.example',
    fullName: 'Võ Thanh Tùng',
    phone: '+84 904 567 890',
    roles: ['Dealer'],
    roleDisplayNames: ['Dealer'],
    permissions: DEALER_PERMISSIONS,
    clubIds: [CLUB_HCM, CLUB_HN],
  },
  {
    id: 'user-admin',
    tenantId: demoTenant.id,
    username: 'admin',
    email: 'admin@brelvo.example',
    fullName: 'Lê Quốc Bảo',
    phone: null,
    roles: [SUPER_ADMIN_ROLE],
    roleDisplayNames: ['Super Admin'],
    permissions: [],
    clubIds: [CLUB_HCM, CLUB_HN],
  },
  {
    id: 'user-viewer',
    tenantId: demoTenant.id,
    username: 'viewer',
    email: 'viewer@brelvo.example',
    fullName: 'Phạm Gia Linh',
    phone: '+84 903 456 789',
    roles: ['Viewer'],
    roleDisplayNames: ['Viewer'],
    permissions: VIEWER_PERMISSIONS,
    clubIds: [CLUB_HN],
  },
  {
    id: 'user-reception',
    tenantId: demoTenant.id,
    username: 'reception',
    email: 'reception@brelvo.example',
    fullName: 'Võ Thị Mai',
    phone: null,
    roles: ['Reception'],
    roleDisplayNames: ['Reception'],
    permissions: RECEPTION_PERMISSIONS,
    clubIds: [CLUB_HCM],
  },
  {
    id: 'user-floor',
    tenantId: demoTenant.id,
    username: 'floor',
    email: 'floor@brelvo.example',
    fullName: 'Võ Thanh Tâm',
    phone: null,
    roles: ['FloorStaff'],
    roleDisplayNames: ['Floor Staff'],
    permissions: FLOOR_PERMISSIONS,
    clubIds: [CLUB_HCM],
  },
];
