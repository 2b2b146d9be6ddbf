export { DemoBackend } from './backend';
export { DemoHttpAdapter } from './adapter';
