import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';

// Many component tests wait on a real emulator; under a loaded machine one second is too tight.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
  // What the app keeps for a tab's life must not reach the next test.
  window.sessionStorage.clear();
});
