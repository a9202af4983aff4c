/*
 * Checks tabDestination with the real path map of each bar, appNavTabPath for the director and
 * dealerNavTabPath for the dealer. A row gives the tapped tab, the tab the bar marks, whether the
 * screen is that tab's own page, and the expected path as a literal, with null for staying put.
 */
import { describe, expect, it } from 'vitest';
import { appNavTabPath, dealerNavTabPath, tabDestination, type AppNavTab, type DealerNavTab } from './nav-tabs';

describe('tabDestination', () => {
  it.each<[string, AppNavTab, AppNavTab, boolean, string | null]>([
    ['another tab from a tab page', 'notifications', 'home', true, '/notifications'],
    ['the active tab on its own page stays', 'tournaments', 'tournaments', true, null],
    ['the active tab from a page below it goes to its page', 'home', 'home', false, '/floor'],
    ['the list from a tournament page', 'tournaments', 'tournaments', false, '/tournaments'],
    ['the profile tab', 'profile', 'home', true, '/settings'],
    ['the create slot never navigates', 'create', 'home', false, null],
  ])('director: %s', (_label, tab, active, onTabPage, path) => {
    // Null has two sources here: 'tournaments' on its own page is stopped before the map is read,
    // while 'create' gets as far as appNavTabPath, which returns null for it.
    expect(tabDestination(tab, active, onTabPage, appNavTabPath)).toBe(path);
  });

  it.each<[string, DealerNavTab, DealerNavTab, boolean, string | null]>([
    ['the console from the settings', 'dealer', 'profile', true, '/dealer'],
    ['the settings tab on the settings page stays', 'profile', 'profile', true, null],
    ['the console from a tournament of the console', 'dealer', 'dealer', false, '/dealer'],
    ['the settings from the console', 'profile', 'dealer', true, '/settings'],
  ])('dealer: %s', (_label, tab, active, onTabPage, path) => {
    expect(tabDestination(tab, active, onTabPage, dealerNavTabPath)).toBe(path);
  });
});
