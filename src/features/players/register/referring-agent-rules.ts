import { EMPTY_PLAYER_REF, type ReferrableAgent } from '../data/member-records';
import type { PickerItem } from '@/widgets/common/searchable-picker-types';

/** The first entry of the agent sheet: it clears the choice. */
export const NOT_ASSIGNED: PickerItem<string> = { value: '', label: 'Not assigned' };

/** The search waits this long after the last change of the query. */
export const AGENT_SEARCH_DELAY_MS = 320;
/** Agents a search shows at most (there is no paging). */
export const AGENT_SEARCH_TAKE = 40;
/** Agents the current agent is looked up among. */
export const AGENT_LOOKUP_TAKE = 100;

/** "code · name", then " · phone" when there is a phone. */
export function agentLine(agent: ReferrableAgent): string {
  const line = `${agent.memberCode} · ${agent.fullName}`;
  return agent.phone ? `${line} · ${agent.phone}` : line;
}

/** The entry of the current agent among `agents`; its bare id when none matches. */
export function currentAgentEntry(currentId: string, agents: readonly ReferrableAgent[]): PickerItem<string> {
  const agent = agents.find((a) => a.id === currentId) ?? EMPTY_PLAYER_REF;
  return agent.id !== '' ? { value: agent.id, label: agentLine(agent) } : { value: currentId, label: currentId };
}

/** The entry of the current agent: looked up among the first 100 agents; a failure gives the bare id. */
export async function lookUpCurrentAgent(
  currentId: string,
  fetchAgents: (take: number, search?: string | null) => Promise<readonly ReferrableAgent[]>,
): Promise<PickerItem<string>> {
  try {
    return currentAgentEntry(currentId, await fetchAgents(AGENT_LOOKUP_TAKE));
  } catch {
    return { value: currentId, label: currentId };
  }
}

/** The entries after a search: "Not assigned", the current agent when the reply lacks it, the reply. */
export function searchEntries(currentId: string | null, agents: readonly ReferrableAgent[]): PickerItem<string>[] {
  const entries: PickerItem<string>[] = [NOT_ASSIGNED];
  if (currentId && !agents.some((a) => a.id === currentId)) entries.push({ value: currentId, label: currentId });
  for (const agent of agents) entries.push({ value: agent.id, label: agentLine(agent) });
  return entries;
}
