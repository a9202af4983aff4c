/*
 * Builds a request from a test wizard after the full buy-in set-up and compares it with a recorded
 * JSON body.
 */
import { CreateTournamentDraft } from '@/features/tournaments/data/create-tournament-request';
import { inTimeZone } from '@/test/time-zone';
import { buildDraft } from '../../build-draft';
import { testWizard } from '../../testing';
import fullSetupBody from './full-setup-create-body.json';
import { applyFullBuyInSetup } from './full-setup';

inTimeZone('Asia/Ho_Chi_Minh');

describe('the request of the full buy-in set-up', () => {
  it('is the recorded body the browser journey compares with, key order included', () => {
    const { get } = testWizard();
    applyFullBuyInSetup(get());
    const body = JSON.stringify(CreateTournamentDraft.toJson(buildDraft(get(), 'club-hcm')));
    // Comparing strings makes key order count, which an object comparison would ignore.
    expect(body).toBe(JSON.stringify(fullSetupBody));
  });
});
