import { palette, type Argb } from '@/core/theme/palette';

/** The grey-blue of statuses without a colour of their own. */
const NEUTRAL: Argb = palette.textMuted;

/** The colour of a member row's status pill, by the lower-cased status word. */
export function memberRowStatusColor(status: string): Argb {
  switch (status.toLowerCase()) {
    case 'active':
      return palette.success;
    case 'finished':
      return palette.gold;
    case 'eliminated':
    case 'suspended':
      return palette.danger;
    case 'locked':
    case 'playinginothertournament':
      return palette.warning;
    default:
      return NEUTRAL;
  }
}

/** The row's name line: "Full Name (nickname)", or the full name alone for a blank nickname. */
export function memberNameLine(fullName: string, nickname: string | null | undefined): string {
  const trimmed = nickname?.trim() ?? '';
  return trimmed === '' ? fullName : `${fullName} (${trimmed})`;
}

/** The agent line under the code: "Agent: name", or none for a blank name. */
export function memberAgentLine(agentName: string | null | undefined): string | null {
  const trimmed = agentName?.trim() ?? '';
  return trimmed === '' ? null : `Agent: ${trimmed}`;
}
