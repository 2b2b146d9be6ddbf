import { systemClock, type DemoClock } from './clock';
import { buildDemoRouter } from './routes';
import { createSeededStore, seedInSteps, type SeedingInSteps } from './seed/index';
import { splitPath, type DemoRouter } from './router';
import { DemoStore, type DemoLanguage, type DemoStoreOptions } from './store';
import { TokenRegistry } from './tokens';
import type { DemoValue } from './values';

/** Makes the store of one language; the seed supplies one that fills the sample building. */
export type DemoStoreFactory = (
  language: DemoLanguage,
  clock: DemoClock,
  options: Omit<DemoStoreOptions, 'clock'>,
) => DemoStore;

export interface DemoBackendOptions {
  clock?: DemoClock;
  createStore?: DemoStoreFactory;
  /** The configured `demo_one_time_code`; "804917" unless given. */
  oneTimeCode?: string;
}

const API_PREFIX = '/api/v1';

export type DemoQuery = ReadonlyMap<string, string> | Readonly<Record<string, string>>;

/**
 * The process-wide demo server: one store and one router per language code,
 * each created on the first request in that language.
 */
export class DemoBackend {
  private language: DemoLanguage = 'id';
  private readonly stores = new Map<DemoLanguage, DemoStore>();
  private readonly routers = new Map<DemoLanguage, DemoRouter>();
  private readonly preparing = new Map<DemoLanguage, { seed: SeedingInSteps; ready: Promise<void> }>();
  /** Every token issued in either language. */
  readonly tokens = new TokenRegistry();
  private readonly clock: DemoClock;
  private readonly createStore: DemoStoreFactory;
  private readonly oneTimeCode: string | undefined;

  constructor(options: DemoBackendOptions = {}) {
    this.clock = options.clock ?? systemClock;
    this.createStore = options.createStore ?? createSeededStore;
    this.oneTimeCode = options.oneTimeCode;
  }

  /** Makes "en" or "id" the language whose store answers from now on. */
  setLanguage(code: string): void {
    this.language = code === 'en' ? 'en' : 'id';
  }

  get currentLanguage(): DemoLanguage {
    return this.language;
  }

  /** The store of the current language, made and seeded on first use. */
  storeForMode(): DemoStore {
    let store = this.stores.get(this.language);
    if (!store) {
      store = this.createStore(this.language, this.clock, { oneTimeCode: this.oneTimeCode });
      this.stores.set(this.language, store);
    }
    return store;
  }

  /**
   * Seeds the store of the current language ahead of its first request, a step per task,
   * so the page keeps drawing meanwhile. A store made by another factory, or already made,
   * needs nothing; a request that comes first seeds it at once, and that store stays.
   */
  prepare(): Promise<void> {
    const language = this.language;
    if (this.stores.has(language) || this.createStore !== createSeededStore) return Promise.resolve();
    let preparing = this.preparing.get(language);
    if (!preparing) {
      const seed = seedInSteps(language, this.clock, { oneTimeCode: this.oneTimeCode });
      const ready = seed.done
        .then((store) => {
          if (!this.stores.has(language)) this.stores.set(language, store);
        })
        .finally(() => this.preparing.delete(language));
      preparing = { seed, ready };
      this.preparing.set(language, preparing);
    }
    return preparing.ready;
  }

  /**
   * Runs the steps left of the current language's stepped seed at once, so a request that
   * arrives meanwhile is answered from that store without waiting for the steps' tasks (which
   * queue behind the page's own while it loads).
   */
  finishPreparing(): void {
    const language = this.language;
    const preparing = this.preparing.get(language);
    if (preparing && !this.stores.has(language)) this.stores.set(language, preparing.seed.finish());
  }

  router(): DemoRouter {
    let router = this.routers.get(this.language);
    if (!router) {
      router = buildDemoRouter(this.storeForMode(), this.tokens);
      this.routers.set(this.language, router);
    }
    return router;
  }

  /** Answers one request synchronously: the reply's JSON value, or a thrown DemoError. */
  handle(
    method: string,
    path: string,
    query: DemoQuery | null | undefined,
    body: DemoValue | undefined,
    authorization: string | null | undefined,
  ): unknown {
    const at = path.indexOf(API_PREFIX);
    const segments = splitPath(at >= 0 ? path.slice(at + API_PREFIX.length) : path);
    const store = this.storeForMode();
    const token = (authorization ?? '').replace('Bearer ', '');
    const user = this.tokens.resolve(token, 'access', (id) => store.userById(id));
    const caller = user && user.active === true ? user : null;
    const queryMap = query instanceof Map ? query : new Map(Object.entries(query ?? {}));
    return this.router().dispatch(method.toUpperCase(), segments, queryMap, body ?? null, caller, (c, m) =>
      store.mayAccessModule(c, m),
    );
  }
}
