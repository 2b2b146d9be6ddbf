import { systemClock, type DemoClock } from '../clock';
import { DemoStore, type DemoLanguage, type DemoStoreOptions } from '../store';
import { seedAlertTable } from './alerts';
import { seedAssetTable } from './assets';
import { seedContentTables } from './content';
import { SeedContext } from './context';
import { seedFailureCodeTable } from './failure-codes';
import { seedInbox } from './inbox';
import { seedInspectionTable } from './inspections';
import { seedLiveScenario } from './live-scenario';
import { seedMeterTable } from './meters';
import { seedPmPlanTable } from './pm-plans';
import { seedPolicies, seedProfile } from './profile';
import { seedPurchaseOrderTable } from './purchase-orders';
import { seedRequestTable } from './requests';
import { seedSparePartTable } from './spare-parts';
import { seedStockMovementTable } from './stock-movements';
import { seedSupplierTable } from './suppliers';
import { seedTenantTable } from './tenants';
import { seedUnitTable } from './units';
import { seedUserTable } from './users';
import { seedVendorTable } from './vendors';
import { seedWorkOrderHistory } from './work-order-history';
import { seedZoneTable } from './zones';

/** The seeding steps in their order; each may use what the steps before it built. */
const SEED_STEPS: readonly ((ctx: SeedContext) => void)[] = [
  seedProfile,
  seedPolicies,
  seedZoneTable,
  seedFailureCodeTable,
  seedVendorTable,
  seedSupplierTable,
  seedTenantTable,
  seedUserTable,
  seedUnitTable,
  seedSparePartTable,
  seedAssetTable,
  seedMeterTable,
  seedPmPlanTable,
  seedWorkOrderHistory,
  seedRequestTable,
  seedLiveScenario,
  seedInspectionTable,
  seedStockMovementTable,
  seedPurchaseOrderTable,
  seedAlertTable,
  seedContentTables,
  seedInbox,
  (ctx) => {
    ctx.store.pollCount = 0;
  },
];

/** The pause between two seeding steps: the next task, so the page may draw in between. */
export type SeedPause = () => Promise<void>;

/** A new task (no timer, so fake timers in tests do not hold it). */
const nextTask: SeedPause = () =>
  new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });

/** The store and its steps; the clock stands at its first reading until the last step ran. */
function* seeding(
  language: DemoLanguage,
  clock: DemoClock | Date,
  options: Omit<DemoStoreOptions, 'clock'>,
): Generator<void, DemoStore> {
  const live: DemoClock = clock instanceof Date ? () => clock : clock;
  let pinned: Date | null = live();
  const store = new DemoStore(language, { ...options, clock: () => pinned ?? live() });
  const ctx = new SeedContext(store);
  for (const step of SEED_STEPS) {
    step(ctx);
    yield;
  }
  pinned = null;
  return store;
}

/**
 * Makes and seeds the store of a language. `clock` is the store's clock for its whole life
 * (a Date pins it); while seeding it stands at its first reading.
 */
export function createSeededStore(
  language: DemoLanguage,
  clock: DemoClock | Date = systemClock,
  options: Omit<DemoStoreOptions, 'clock'> = {},
): DemoStore {
  const steps = seeding(language, clock, options);
  for (;;) {
    const next = steps.next();
    if (next.done) return next.value;
  }
}

/** A seed under way a step per task; `finish` runs the steps left at once. */
export interface SeedingInSteps {
  readonly done: Promise<DemoStore>;
  finish(): DemoStore;
}

/**
 * The same store as `createSeededStore`, one seeding step per task: building the sample
 * building never holds the page for the whole seed. `finish` (a request that cannot wait for
 * the steps' tasks behind the page's own) takes the same steps from where they stand.
 */
export function seedInSteps(
  language: DemoLanguage,
  clock: DemoClock | Date = systemClock,
  options: Omit<DemoStoreOptions, 'clock'> = {},
  pause: SeedPause = nextTask,
): SeedingInSteps {
  const steps = seeding(language, clock, options);
  let store: DemoStore | null = null;
  const step = () => {
    const next = steps.next();
    if (next.done) store = next.value;
  };
  const done = (async () => {
    while (store === null) {
      step();
      if (store === null) await pause();
    }
    return store;
  })();
  return {
    done,
    finish: () => {
      while (store === null) step();
      return store;
    },
  };
}

export function createSeededStoreInSteps(
  language: DemoLanguage,
  clock: DemoClock | Date = systemClock,
  options: Omit<DemoStoreOptions, 'clock'> = {},
  pause: SeedPause = nextTask,
): Promise<DemoStore> {
  return seedInSteps(language, clock, options, pause).done;
}
