import { beforeEach } from 'vitest';
import { resetServices } from './platform/services';

// Every test starts from the host capabilities of a fresh process; a test installs what it needs.
beforeEach(() => resetServices());
