import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { resetOverlaysForTests } from '@/widgets/common/app-overlays';

afterEach(() => {
  cleanup();
  resetOverlaysForTests();
  localStorage.clear();
});
