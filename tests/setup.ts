import '@testing-library/jest-dom/vitest';
import { beforeEach } from 'vitest';
import { setWarmUpDeps } from '../src/warm_up/runtimes_warm_up';

// Component tests draw the overview without warming the WebAssembly runtimes in
// the background; the warm-up's own tests schedule its steps themselves.
beforeEach(() => setWarmUpDeps({ schedule: () => () => {} }));
