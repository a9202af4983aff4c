import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { resetOverlaysForTests } from '@/widgets/common/app-overlays';

// Screens load their code on demand; on a busy machine the first render can take a few seconds.
configure({ asyncUtilTimeout: 4000 });

afterEach(() => {
  cleanup();
  resetOverlaysForTests();
  localStorage.clear();
});
