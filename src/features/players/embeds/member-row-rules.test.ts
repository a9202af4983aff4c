/*
 * Covers the pure rules behind a member row and its local search: pill colour by status, the name
 * and agent lines, and which rows a typed text keeps. Most cases sit at the edges, such as odd
 * case, blank text and missing fields.
 */
import { palette } from '@/core/theme/palette';
import { filterMembers, memberMatches } from './member-match';
import { memberAgentLine, memberNameLine, memberRowStatusColor } from './member-row-rules';

describe('memberRowStatusColor', () => {
  // "ACTIVE" shows that case is ignored, while "" and the unlisted "Blacklisted" both end in the
  // neutral default instead of failing.
  it.each([
    ['Active', palette.success],
    ['ACTIVE', palette.success],
    ['Finished', palette.gold],
    ['Eliminated', palette.danger],
    ['Suspended', palette.danger],
    ['Locked', palette.warning],
    ['PlayingInOtherTournament', palette.warning],
    ['Inactive', palette.textMuted],
    ['', palette.textMuted],
    ['Blacklisted', palette.textMuted],
  ])('%s', (status, color) => {
    expect(memberRowStatusColor(status)).toBe(color);
  });

  // The colours are ARGB numbers with the alpha in the top byte, here ff for opaque. The table
  // above compares with the palette itself, so only this test notices a changed shade.
  it('uses the amber 0xFFFBBF24, the green 0xFF34D399 and the grey-blue 0xFFB4C6D8', () => {
    expect([palette.warning, palette.success, palette.textMuted]).toEqual([0xfffbbf24, 0xff34d399, 0xffb4c6d8]);
  });
});

describe('name and agent lines', () => {
  it.each([
    ['An', 'Ace', 'An (Ace)'],
    ['An', '  Ace  ', 'An (Ace)'],
    ['An', '   ', 'An'],
    ['An', undefined, 'An'],
  ])('%s with nickname %j gives %j', (name, nickname, line) => {
    expect(memberNameLine(name, nickname)).toBe(line);
  });

  it.each([
    [' Phúc ', 'Agent: Phúc'],
    ['  ', null],
    [null, null],
  ])('agent %j gives %j', (agent, line) => {
    expect(memberAgentLine(agent)).toBe(line);
  });
});

describe('the member match rule', () => {
  const member = { fullName: 'Lê Minh Anh', nickname: 'Annie', memberCode: 'M0003', phone: '+84 901', email: 'le@mail.example', countryCode: 'KR' };

  // Each matching query hits a different field. They are lower-case already because
  // `memberMatches` lowers the fields but not the query.
  it.each([
    ['lê', true],
    ['annie', true],
    ['m0003', true],
    ['+84 9', true],
    ['@mail', true],
    ['kr', true],
    ['zz', false],
  ])('query %j matches: %s', (query, matches) => {
    expect(memberMatches(member, query)).toBe(matches);
  });

  it('never matches a missing field and treats a blank text as no filter', () => {
    const bare = { fullName: 'B', memberCode: 'M9' };
    // Turning a missing field into text would make it "null" or "undefined" and match these
    // queries.
    expect(memberMatches(bare, 'null')).toBe(false);
    expect(memberMatches(bare, 'undefined')).toBe(false);
    expect(filterMembers([member, bare], '   ')).toHaveLength(2);
    // `filterMembers` trims and lowers the text to "ann", which is found in "annie" but in no
    // field of `bare`.
    expect(filterMembers([member, bare], ' ANN ')).toEqual([member]);
  });
});
