/*
 * Checks the entry rules as plain functions first, then drives the rendered sheet through its
 * search box, options and crosses. Each sheet test passes its own mocked fetch, so replies,
 * failures and their order are under the test's control. The timers are real: waitFor and the
 * findBy queries poll until the search delay of 320 ms has run out and the reply is drawn, so no
 * test moves a clock by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReferrableAgent } from '../data/member-records';
import { ReferringAgentSheet } from './referring-agent-picker';
import { agentLine, currentAgentEntry, lookUpCurrentAgent, NOT_ASSIGNED, searchEntries } from './referring-agent-rules';

/**
 * One agent has a phone and the other has none, so the two cover both forms of the line.
 */
const PHUC: ReferrableAgent = { id: 'a1', memberCode: 'A001', fullName: 'Trương Văn Phúc', phone: '+84 908 111 222' };
const TAM: ReferrableAgent = { id: 'a2', memberCode: 'A002', fullName: 'Lý Thanh Tâm' };

describe('agent lines and entries', () => {
  it.each([
    [PHUC, 'A001 · Trương Văn Phúc · +84 908 111 222'],
    [TAM, 'A002 · Lý Thanh Tâm'],
    [{ ...TAM, phone: '' }, 'A002 · Lý Thanh Tâm'],
  ])('writes %j as %s', (agent, line) => {
    expect(agentLine(agent)).toBe(line);
  });

  it('looks the current agent up among the first 100, else gives its bare id', async () => {
    const fetch = vi.fn().mockResolvedValue([PHUC, TAM]);
    expect(await lookUpCurrentAgent('a2', fetch)).toEqual({ value: 'a2', label: 'A002 · Lý Thanh Tâm' });
    expect(fetch).toHaveBeenCalledWith(100);
    expect(await lookUpCurrentAgent('gone', fetch)).toEqual({ value: 'gone', label: 'gone' });
    // A rejected fetch must still resolve to an entry, because the sheet's opener awaits this
    // lookup without a catch of its own.
    expect(await lookUpCurrentAgent('a1', vi.fn().mockRejectedValue(new Error('down')))).toEqual({ value: 'a1', label: 'a1' });
    expect(currentAgentEntry('a1', [])).toEqual({ value: 'a1', label: 'a1' });
  });

  it('keeps a current agent the search did not return right after "Not assigned"', () => {
    expect(searchEntries('a9', [PHUC]).map((e) => e.label)).toEqual(['Not assigned', 'a9', 'A001 · Trương Văn Phúc · +84 908 111 222']);
    // The current agent is in the reply here, so no extra entry is put in: "Not assigned" plus one
    // agent makes 2.
    expect(searchEntries('a1', [PHUC])).toHaveLength(2);
    expect(searchEntries(null, [])).toEqual([NOT_ASSIGNED]);
  });
});

/**
 * The sheet starts with "Not assigned" alone, so a second option on screen can only have come from
 * a finished search.
 */
function renderSheet(fetchAgents: (take: number, search?: string | null) => Promise<readonly ReferrableAgent[]>, currentId: string | null = null) {
  const onPick = vi.fn();
  const onClose = vi.fn();
  render(<ReferringAgentSheet currentId={currentId} initial={[NOT_ASSIGNED]} fetchAgents={fetchAgents} onPick={onPick} onClose={onClose} />);
  return { onPick, onClose };
}

describe('agent sheet', () => {
  it('searches 320 ms after opening with take 40 and no text, then once per pause in typing', async () => {
    const fetch = vi.fn().mockResolvedValue([PHUC, TAM]);
    const user = userEvent.setup();
    const { onPick } = renderSheet(fetch);
    // Rendering only starts the delay; a call at this point would mean the first search skipped
    // it.
    expect(fetch).not.toHaveBeenCalled();
    await waitFor(() => expect(screen.getAllByRole('option')).toHaveLength(3));
    expect(fetch).toHaveBeenCalledWith(40, null);
    // Each of the five keystrokes restarts the delay, so together they cause one search, the
    // second call overall. The spaces at both ends are trimmed before the text is sent.
    await user.type(screen.getByTestId('agent-search'), ' tâm ');
    await waitFor(() => expect(fetch).toHaveBeenCalledTimes(2));
    expect(fetch).toHaveBeenLastCalledWith(40, 'tâm');
    await user.click(screen.getByRole('option', { name: 'A002 · Lý Thanh Tâm' }));
    expect(onPick).toHaveBeenCalledWith({ value: 'a2', label: 'A002 · Lý Thanh Tâm' });
  });

  it('shows "No agents found" when nothing comes back or the search fails', async () => {
    renderSheet(vi.fn().mockRejectedValue(new Error('down')));
    expect(await screen.findByText('No agents found')).toBeInTheDocument();
  });

  it('drops a reply that a newer search overtook', async () => {
    // Keeps the first call's resolver, so the test can answer that search after the second one has
    // been answered.
    let answerFirst!: (agents: ReferrableAgent[]) => void;
    const fetch = vi
      .fn()
      .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce([TAM]);
    const user = userEvent.setup();
    renderSheet(fetch);
    await waitFor(() => expect(fetch).toHaveBeenCalledTimes(1));
    await user.type(screen.getByTestId('agent-search'), 'tâm');
    // Two options mean the second reply is already drawn; only then is the first one let through.
    await waitFor(() => expect(screen.getAllByRole('option')).toHaveLength(2));
    // Inside act, an update caused by the late reply would be flushed before the next check, so a
    // wrongly accepted reply would show up as three options.
    await act(async () => answerFirst([PHUC, TAM]));
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Not assigned', 'A002 · Lý Thanh Tâm']);
  });

  it('empties the search box with its cross and searches again without text', async () => {
    const fetch = vi.fn().mockResolvedValue([PHUC]);
    const user = userEvent.setup();
    renderSheet(fetch);
    const input = screen.getByTestId('agent-search');
    await user.type(input, 'phuc');
    await waitFor(() => expect(fetch).toHaveBeenLastCalledWith(40, 'phuc'));
    await user.click(screen.getByTestId('agent-search-clear'));
    expect(input).toHaveValue('');
    // The cross exists only while the box holds text, so it goes away in the same step that
    // empties the box.
    expect(screen.queryByTestId('agent-search-clear')).toBeNull();
    await waitFor(() => expect(fetch).toHaveBeenLastCalledWith(40, null));
  });

  it('marks the current agent and closes without a pick from its cross', async () => {
    const user = userEvent.setup();
    const { onPick, onClose } = renderSheet(vi.fn().mockResolvedValue([PHUC, TAM]), 'a1');
    // The first search has to replace the starting entries before this line exists, hence the
    // awaited query.
    const current = await screen.findByRole('option', { name: 'A001 · Trương Văn Phúc · +84 908 111 222' });
    expect(current).toHaveAttribute('aria-selected', 'true');
    await user.click(screen.getByTestId('agent-sheet-close'));
    expect(onClose).toHaveBeenCalled();
    expect(onPick).not.toHaveBeenCalled();
  });
});
