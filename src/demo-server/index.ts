export { DemoBackend } from './backend';
