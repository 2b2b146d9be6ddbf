/*
 * Hands one transport to seven repositories and returns them as a single object, so callers reach
 * each area of the API through one value and share the same client.
 */
import type { ApiTransport } from '@/api/repositories/api-transport';
import { AssetRepository } from '@/api/repositories/asset-repository';
import { ContentRepository } from '@/api/repositories/content-repository';
import { InboxRepository } from '@/api/repositories/inbox-repository';
import { ManagementRepository } from '@/api/repositories/management-repository';
import { OperationsRepository } from '@/api/repositories/operations-repository';
import { PropertyRepository } from '@/api/repositories/property-repository';
import { WorkOrderRepository } from '@/api/repositories/work-order-repository';

/** The repositories over the one API client, built once for the run. */
export interface Repositories {
  readonly workOrders: WorkOrderRepository;
  readonly assets: AssetRepository;
  readonly operations: OperationsRepository;
  readonly property: PropertyRepository;
  readonly management: ManagementRepository;
  readonly content: ContentRepository;
  readonly inbox: InboxRepository;
}

/**
 * Nothing is cached here: a second call builds a second set, so the caller keeps the result to
 * have one per run. A new repository needs both a field in the interface and an entry here, or the
 * return type fails to compile.
 */
export function createRepositories(api: ApiTransport): Repositories {
  return {
    workOrders: new WorkOrderRepository(api),
    assets: new AssetRepository(api),
    operations: new OperationsRepository(api),
    property: new PropertyRepository(api),
    management: new ManagementRepository(api),
    content: new ContentRepository(api),
    inbox: new InboxRepository(api),
  };
}
