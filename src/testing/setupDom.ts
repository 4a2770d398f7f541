import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { installLazyStyleSheet } from '../platform/ui/lazyStyleSheet';

// Views are tested with the style sheets the app runs with.
installLazyStyleSheet();

afterEach(() => {
  cleanup();
});
