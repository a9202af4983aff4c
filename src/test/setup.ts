import '@testing-library/jest-dom/vitest';
import { afterEach, beforeEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { textsReady } from '@/i18n/i18n';
import { resetOverlaysForTests } from '@/widgets/common/app-overlays';

// Screens load their code on demand; on a busy machine the first render can take a few seconds.
configure({ asyncUtilTimeout: 4000 });

// The app starts with the first page's texts and loads the rest before any other screen shows;
// screens rendered on their own in a test get the whole table first.
beforeEach(() => textsReady());

afterEach(() => {
  cleanup();
  resetOverlaysForTests();
  localStorage.clear();
});
