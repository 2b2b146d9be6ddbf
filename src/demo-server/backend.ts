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

  /** Makes "en" or "id" the language of requests that name none. */
  setLanguage(code: string): void {
    this.language = languageOf(code);
  }

  get currentLanguage(): DemoLanguage {
    return this.language;
  }

  /** The store of a language (the current one unless named), made and seeded on first use. */
  storeForMode(code?: string | null): DemoStore {
    const language = this.languageOrCurrent(code);
    let store = this.stores.get(language);
    if (!store) {
      store = this.createStore(language, this.clock, { oneTimeCode: this.oneTimeCode });
      this.stores.set(language, store);
    }
    return store;
  }

  /**
   * Seeds the store of a language (the current one unless named) ahead of its first request,
   * a step per task, so the page keeps drawing meanwhile. A store made by another factory, or
   * already made, needs nothing; a request that comes first seeds it at once, and that store
   * stays.
   */
  prepare(code?: string | null): Promise<void> {
    const language = this.languageOrCurrent(code);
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
   * Runs the steps left of a language's stepped seed at once, so a request that arrives
   * meanwhile is answered from that store without waiting for the steps' tasks (which queue
   * behind the page's own while it loads).
   */
  finishPreparing(code?: string | null): void {
    const language = this.languageOrCurrent(code);
    const preparing = this.preparing.get(language);
    if (preparing && !this.stores.has(language)) this.stores.set(language, preparing.seed.finish());
  }

  /** The router over the store of a language (the current one unless named). */
  router(code?: string | null): DemoRouter {
    const language = this.languageOrCurrent(code);
    let router = this.routers.get(language);
    if (!router) {
      router = buildDemoRouter(this.storeForMode(language), this.tokens);
      this.routers.set(language, router);
    }
    return router;
  }

  /**
   * Answers one request synchronously: the reply's JSON value, or a thrown DemoError. A request
   * that names its language is answered from that language's store, whatever the current one.
   */
  handle(
    method: string,
    path: string,
    query: DemoQuery | null | undefined,
    body: DemoValue | undefined,
    authorization: string | null | undefined,
    language?: string | null,
  ): unknown {
    const at = path.indexOf(API_PREFIX);
    const segments = splitPath(at >= 0 ? path.slice(at + API_PREFIX.length) : path);
    const mode = this.languageOrCurrent(language);
    const store = this.storeForMode(mode);
    const token = (authorization ?? '').replace('Bearer ', '');
    const user = this.tokens.resolve(token, 'access', (id) => store.userById(id));
    const caller = user && user.active === true ? user : null;
    const queryMap = query instanceof Map ? query : new Map(Object.entries(query ?? {}));
    return this.router(mode).dispatch(
      method.toUpperCase(),
      segments,
      queryMap,
      body ?? null,
      caller,
      (c, m) => store.mayAccessModule(c, m),
    );
  }

  private languageOrCurrent(code: string | null | undefined): DemoLanguage {
    return code === undefined || code === null ? this.language : languageOf(code);
  }
}

function languageOf(code: string): DemoLanguage {
  return code === 'en' ? 'en' : 'id';
}
