import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/dom';

// Component tests wait for screens that load through the demo transport; give them
// room on a busy machine rather than failing on a slow tick.
configure({ asyncUtilTimeout: 5000 });
