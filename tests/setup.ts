import '@testing-library/jest-dom/vitest';
import { vi } from 'vitest';

// Component tests draw the overview without warming the WebAssembly runtimes in
// the background; the warm-up's own tests unmock it and pass their own steps.
vi.mock('../src/warm_up/runtimes_warm_up', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../src/warm_up/runtimes_warm_up')>()),
  useRuntimesWarmUpWhileOnTop: () => {},
}));
