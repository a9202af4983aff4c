/*
 * Renders the sections of a member page from a MemberDetail: personal data, current session,
 * identity document, assigned agent and note. The labelled values go through InfoRow, inside a
 * SectionCard that supplies the frame, title and test id. The cards keep no state and load
 * nothing; the club name comes in as a prop because the record holds just a club id. Missing data
 * is handled in three ways: a dash in a fixed row, a row left out, or a card that returns null.
 */
import {
  Armchair,
  AtSign,
  Building2,
  Cake,
  CalendarDays,
  Coffee,
  Flag,
  Gamepad2,
  Globe,
  Hash,
  IdCard,
  LayoutGrid,
  Mail,
  Phone,
  StickyNote,
  Trophy,
  User,
  UserCheck,
  UserRound,
  VenusAndMars,
  type LucideIcon,
} from 'lucide-react';
import { palette } from '@/core/theme/palette';
import { t } from '@/i18n/i18n';
import { SectionCard } from '../section-card';
import type { MemberDetail } from '../data/member-records';
import { formatDayMonthYear, genderLabel, hasIdentityCard, joinedText } from './member-detail-rules';

/*
 * The cards of the member page. They read their texts once through `t`,
 * without watching; the page above them watches the language and renders them again.
 */

function InfoRow({ icon: Icon, label, value, code = false }: { icon: LucideIcon; label: string; value: string; code?: boolean }) {
  // The first row in its parent drops its top border by CSS, so callers can leave rows out without
  // tracking which one comes first. The value column may shrink and break long words, and both
  // texts stop after two lines.
  return (
    <div data-testid="member-info-row" className="flex items-center gap-3 border-t border-hairline py-2.5 first:border-t-0">
      <Icon aria-hidden size={16} className="shrink-0 text-text-muted" />
      <span className="line-clamp-2 w-[130px] shrink-0 text-[13px] text-text-muted">{label}</span>
      <span className={`line-clamp-2 min-w-0 flex-1 text-[14px] font-bold break-words text-white ${code ? 'font-mono' : ''}`}>{value}</span>
    </div>
  );
}

/**
 * Name, nickname, code, phone, email and joined date have fixed rows, with "—" where a value is
 * absent. Club, country, birth date and gender lose their row instead. An undefined club name
 * covers both a member without a club and a club the page could not resolve.
 */
export function PersonalDataCard({ member, clubName }: { member: MemberDetail; clubName: string | undefined }) {
  // Trimming comes before the empty check, so a nickname of spaces shows "—" just like a missing
  // one.
  const nickname = member.nickname?.trim() ?? '';
  // Upper-cased for display, "vn" to "VN"; an absent code becomes the empty text, which drops the
  // country row below.
  const country = member.countryCode?.toUpperCase() ?? '';
  return (
    <SectionCard density="compact" testId="member-card-personal" icon={User} title={t('members.detailCardPersonalData')}>
      <InfoRow icon={UserRound} label={t('members.formFullName')} value={member.fullName} />
      <InfoRow icon={AtSign} label={t('members.formNickname')} value={nickname === '' ? '—' : nickname} />
      <InfoRow icon={Hash} label={t('members.formMemberCode')} value={`#${member.memberCode}`} code />
      <InfoRow icon={Phone} label={t('members.formPhone')} value={member.phone ?? '—'} />
      <InfoRow icon={Mail} label={t('members.formEmail')} value={member.email ?? '—'} />
      {clubName !== undefined && clubName !== '' && <InfoRow icon={Building2} label={t('members.colClub')} value={clubName} />}
      {country !== '' && <InfoRow icon={Globe} label={t('members.colCountry')} value={country} />}
      {member.dateOfBirth && <InfoRow icon={Cake} label={t('members.detailDateOfBirth')} value={formatDayMonthYear(member.dateOfBirth)} />}
      {member.gender !== undefined && member.gender !== '' && (
        <InfoRow icon={VenusAndMars} label={t('members.detailGender')} value={genderLabel(member.gender)} />
      )}
      <InfoRow icon={CalendarDays} label={t('members.detailJoined')} value={joinedText(member.createdAt)} />
    </SectionCard>
  );
}

/**
 * Without a session the card stays on the page with another icon, no accent and a single dash row,
 * so the layout keeps its place for it.
 */
export function CurrentSessionCard({ member }: { member: MemberDetail }) {
  const session = member.currentSession;
  if (!session) {
    return (
      <SectionCard density="compact" testId="member-card-session" icon={Coffee} title={t('members.detailCardCurrentSession')}>
        <InfoRow icon={Trophy} label={t('members.detailCurrentSessionTournament')} value="—" />
      </SectionCard>
    );
  }
  // Table and seat are compared with undefined rather than tested for truth, so a table 0 would
  // read "#0" and not "—".
  return (
    <SectionCard density="compact" testId="member-card-session" icon={Gamepad2} title={t('members.detailCardCurrentSession')} accent={palette.success}>
      <InfoRow icon={Trophy} label={t('members.detailCurrentSessionTournament')} value={session.tournamentName === '' ? '—' : session.tournamentName} />
      <InfoRow
        icon={LayoutGrid}
        label={t('members.detailCurrentSessionTable')}
        value={session.tableNumber === undefined ? '—' : `#${session.tableNumber}`}
        code
      />
      <InfoRow icon={Armchair} label={t('members.detailCurrentSessionSeat')} value={session.seatNumber === undefined ? '—' : String(session.seatNumber)} code />
    </SectionCard>
  );
}

/**
 * There is no entry for 'unknown', so that type has to be handled before the lookup. The const
 * assertion keeps the values as literal keys that t can check.
 */
const IDENTITY_TYPE_KEYS = {
  passport: 'members.identityTypePassport',
  nationalId: 'members.identityTypeNationalId',
  driverLicense: 'members.identityTypeDriverLicense',
  other: 'members.identityTypeOther',
} as const;

export function IdentityCard({ member }: { member: MemberDetail }) {
  // Past this guard at least a type or a number exists. An unknown type with number "X1" gives a
  // dash row and a number row; type 'other' with no number gives the type row alone.
  if (!hasIdentityCard(member)) return null;
  // Held in a constant so that the comparison with 'unknown' narrows it for the key lookup.
  const type = member.identityDocumentType;
  const number = member.identityDocumentNumber ?? '';
  const country = member.identityDocumentCountryCode?.toUpperCase() ?? '';
  return (
    <SectionCard density="compact" testId="member-card-identity" icon={IdCard} title={t('members.detailCardIdentity')}>
      <InfoRow icon={IdCard} label={t('members.detailIdentityType')} value={type === 'unknown' ? '—' : t(IDENTITY_TYPE_KEYS[type])} />
      {number !== '' && <InfoRow icon={Hash} label={t('members.detailIdentityDocNumber')} value={number} code />}
      {country !== '' && <InfoRow icon={Flag} label={t('members.detailIdentityCountry')} value={country} />}
    </SectionCard>
  );
}

/**
 * The avatar letter is taken by spreading the name into code points, so a first character outside
 * the basic plane is not split into half a surrogate pair. "agent" gives "A", and an empty name
 * gives "?".
 */
export function AssignedAgentCard({ member }: { member: MemberDetail }) {
  const agent = member.referringAgent;
  return (
    <SectionCard density="compact" testId="member-card-agent" icon={UserCheck} title={t('members.detailAssignedAgent')}>
      {agent === undefined ? (
        <p className="m-0 py-2.5 text-[14px] text-text-muted">{t('members.detailNoReferralAgent')}</p>
      ) : (
        <div className="flex flex-col py-2">
          <div className="flex items-center gap-3">
            <span className="flex size-10 shrink-0 items-center justify-center rounded-12 border border-gold-hairline bg-gold-tint text-[16px] font-extrabold text-gold-bright">
              {agent.fullName === '' ? '?' : ([...agent.fullName][0] ?? '?').toUpperCase()}
            </span>
            <div className="flex min-w-0 flex-col">
              <span className="truncate text-[14.5px] font-bold text-white">{agent.fullName}</span>
              <span className="truncate font-mono text-[12.5px] text-text-secondary">#{agent.memberCode}</span>
            </div>
          </div>
          {agent.phone !== undefined && agent.phone !== '' && (
            <div className="mt-2.5 flex items-center gap-2 text-[13.5px] text-text-secondary">
              <Phone aria-hidden size={15} className="text-text-muted" />
              {agent.phone}
            </div>
          )}
        </div>
      )}
    </SectionCard>
  );
}

/**
 * A note that is empty after trimming gives no card. Line breaks inside the note survive, because
 * the paragraph keeps white space.
 */
export function NoteCard({ member }: { member: MemberDetail }) {
  const note = member.note?.trim() ?? '';
  if (note === '') return null;
  return (
    <SectionCard density="compact" testId="member-card-note" icon={StickyNote} title={t('members.formNote')}>
      <p className="m-0 py-2.5 text-[14px] leading-relaxed whitespace-pre-wrap text-white">{note}</p>
    </SectionCard>
  );
}
