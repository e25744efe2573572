import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { loadTexts } from '@/zephra/texts/texts';

// Many component tests wait on a real emulator; under a loaded machine one second is too tight.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
  // What the app keeps for a tab's life must not reach the next test.
  window.sessionStorage.clear();
});

// The app fetches a language's texts before it shows the language; tests show both at will.
await Promise.all([loadTexts('en'), loadTexts('ar')]);
