import { common } from './common';
import { nav } from './nav';
import { auth } from './auth';
import { legal } from './legal';

/**
 * The Vietnamese namespaces that the boot screen, the sign-in page and the shells show. They are
 * built into the first page; the whole table (`./index`, checked against English) loads after it.
 */
export const viFirstPage = { common, nav, auth, legal };
