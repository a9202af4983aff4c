/*
 * Pins down the small pure rules behind the settings page as tables of inputs and expected
 * results. They cover initials, the displayed name, the club tile, the landing path after a club
 * switch, the role line and the version line. Many rows concern missing data, where a placeholder
 * or hint is expected instead of an empty text.
 */
import { describe, expect, it } from 'vitest';
import type { ClubAccessModel } from '@/data/user-model';
import { clubSwitchLanding, clubTileModel, nameInitials, profileDisplayName, roleLineKey, versionLine } from './settings-rules';

describe('nameInitials', () => {
  it.each<[string, string | null | undefined, string]>([
    ['absent', undefined, '?'],
    ['null', null, '?'],
    ['empty', '', '?'],
    ['blank', '  \t ', '?'],
    ['one word', 'khoa', 'K'],
    ['one word with spaces around', '  hà ', 'H'],
    ['two words', 'Trần Hà', 'TH'],
    ['three words: first and last', 'Nguyễn Minh Khoa', 'NK'],
    ['runs of white space', 'lê \n  quốc\t\tbảo', 'LB'],
    ['a club name', 'Brelvo Saigon Card Club', 'BC'],
    ['one UTF-16 unit per word', 'ñandú éclair', 'ÑÉ'],
  ])('%s', (_case, text, expected) => {
    // Initials come from the first and last words, upper-cased: 'Nguyễn Minh Khoa' gives N and K,
    // skipping Minh. A single word gives one letter, and a text without any word gives '?'.
    expect(nameInitials(text)).toBe(expected);
  });
});

describe('profileDisplayName', () => {
  it.each([
    [{ fullName: 'Nguyễn Minh Khoa', email: 'k@x' }, 'Nguyễn Minh Khoa'],
    [{ fullName: '', email: 'k@x' }, 'k@x'],
    [{ fullName: '', email: '' }, ''],
  ])('%o gives %s', (user, expected) => {
    // The email stands in for an empty full name, and when both are empty the result stays empty,
    // with no placeholder.
    expect(profileDisplayName(user)).toBe(expected);
  });
});

/**
 * The three clubs differ in their address: filled, empty and absent. The last two must both lead
 * to a hint.
 */
const saigon: ClubAccessModel = { id: 'hcm', name: 'Brelvo Saigon Card Club', address: '86 Lê Lợi' };
const hanoi: ClubAccessModel = { id: 'hn', name: 'Brelvo Hanoi Card Club', address: '' };
const bare: ClubAccessModel = { id: 'bare', name: 'Bare Club' };

describe('clubTileModel', () => {
  it.each<[string, ClubAccessModel[], string, ReturnType<typeof clubTileModel>]>([
    [
      'the current club with an address',
      [saigon, hanoi],
      'hcm',
      { title: saigon.name, initials: 'BC', line: { kind: 'address', text: '86 Lê Lợi' }, pickable: true },
    ],
    [
      'an empty address with several clubs: the switch hint',
      [saigon, hanoi],
      'hn',
      { title: hanoi.name, initials: 'BC', line: { kind: 'hint', key: 'profile.switchClubHint' }, pickable: true },
    ],
    [
      'no address with a single club: the single-club hint',
      [bare],
      'bare',
      { title: 'Bare Club', initials: 'BC', line: { kind: 'hint', key: 'profile.currentClubHintSingle' }, pickable: false },
    ],
    [
      'a single club with its address: not pickable',
      [saigon],
      'hcm',
      { title: saigon.name, initials: 'BC', line: { kind: 'address', text: '86 Lê Lợi' }, pickable: false },
    ],
    [
      'no club matches: "—", "?" and the hint',
      [saigon, hanoi],
      'gone',
      { title: '—', initials: '?', line: { kind: 'hint', key: 'profile.switchClubHint' }, pickable: true },
    ],
    [
      'no clubs at all',
      [],
      '',
      { title: '—', initials: '?', line: { kind: 'hint', key: 'profile.currentClubHintSingle' }, pickable: false },
    ],
    [
      'no current club id never matches a club without an id',
      [{ id: '', name: 'Nameless' }],
      '',
      { title: '—', initials: '?', line: { kind: 'hint', key: 'profile.currentClubHintSingle' }, pickable: false },
    ],
  ])('%s', (_case, clubs, currentId, expected) => {
    // Two choices are independent here. A filled address wins the second line, otherwise the
    // number of clubs picks the hint. Pickable depends on the count alone: two clubs give true
    // even when the current id matches neither, while one or none gives false.
    expect(clubTileModel(clubs, currentId)).toEqual(expected);
  });
});

describe('clubSwitchLanding', () => {
  it.each([
    ['dealer', '/dealer'],
    ['tournamentDirector', '/floor'],
    [null, '/floor'],
  ] as const)('%s lands on %s', (role, expected) => {
    // A null role lands on '/floor', the same as a tournament director.
    expect(clubSwitchLanding(role)).toBe(expected);
  });
});

describe('roleLineKey', () => {
  it.each([
    ['tournamentDirector', 'home.roleTdTitle'],
    ['dealer', 'home.roleDealerTitle'],
    [null, 'home.chooseRoleTitle'],
  ] as const)('%s reads %s', (role, key) => {
    // Unlike the landing path, a null role has its own text here, the prompt to choose a role.
    expect(roleLineKey(role)).toBe(key);
  });
});

describe('versionLine', () => {
  it.each([
    ['1.4.0', 'Version 1.4.0'],
    [undefined, 'Version …'],
    [null, 'Version …'],
    ['', 'Version …'],
  ])('%s', (version, expected) => {
    // Undefined, null and the empty string all count as a version not yet known and show the
    // ellipsis.
    expect(versionLine(version)).toBe(expected);
  });
});
