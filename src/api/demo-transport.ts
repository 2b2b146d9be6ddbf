import { DemoBackend } from '@/demo-server/index';

/** The one demo server of the running app; tests build their own backends. */
export const demoBackend = new DemoBackend();
