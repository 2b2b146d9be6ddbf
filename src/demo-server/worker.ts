// The demo server in a worker of its own: seeding the sample building and answering requests
// stay off the page's main thread, as a real server's work would.
import { createDemoWorkerHost, type FromDemoWorker, type ToDemoWorker } from './worker-host';

const scope = self as unknown as {
  postMessage(message: FromDemoWorker): void;
  onmessage: ((event: MessageEvent<ToDemoWorker>) => void) | null;
};
const host = createDemoWorkerHost((message) => scope.postMessage(message));
scope.onmessage = (event) => host(event.data);
