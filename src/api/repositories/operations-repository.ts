/*
 * Gives typed access to stock, purchasing, technicians, meters, alerts and outages through one
 * shared transport. Every method sends a single request and reads the reply as a list, a record or
 * a count, except setAvailability, which returns nothing. Optional filters go through
 * QueryBuilder, while fixed parameters are written in place. Steps of one process, such as
 * acknowledging an alert and turning it into a work order, are separate requests, and no order
 * between them is enforced here.
 */
import {
  type Meter,
  type MeterAlert,
  type MeterReadingResult,
  type MeterWithReadings,
  type Outage,
  parseMeter,
  parseMeterAlert,
  parseMeterWithReadings,
  parseOutage,
  parseReadingResult,
} from '@/models/asset';
import {
  type PaymentResult,
  type PurchaseOrder,
  type SparePart,
  type StockMovement,
  type Supplier,
  parsePaymentResult,
  parsePurchaseOrder,
  parseSparePart,
  parseStockMovement,
  parseSupplier,
} from '@/models/inventory';
import {
  type TechnicianWorkload,
  type WorkOrder,
  parseTechnicianWorkload,
  parseWorkOrder,
} from '@/models/work-order';
import {
  type ApiTransport,
  QueryBuilder,
  readCount,
  readList,
  readRecord,
} from '@/api/repositories/api-transport';

/** The body of POST "/spare-parts"; a key left out takes the server's default. */
export interface NewPartBody {
  readonly name: string;
  readonly sku?: string | null;
  readonly category?: string | null;
  /**
   * The number keys other than supplier_id do not accept null, so the way to ask for a default is
   * to leave the key out.
   */
  readonly unit_cost?: number;
  readonly stock?: number;
  readonly min_stock?: number;
  readonly max_stock?: number;
  readonly supplier_id?: number | null;
  readonly lead_days?: number;
  readonly bin?: string | null;
}

/** The body of POST "/suppliers". */
export interface NewSupplierBody {
  readonly name: string;
  readonly city?: string | null;
  readonly address?: string | null;
  readonly email?: string | null;
  readonly phone?: string | null;
  readonly lead_days?: number;
}

/** Spare parts and stock, purchase orders, suppliers, technicians, meters, alerts and outages. */
export class OperationsRepository {
  constructor(readonly api: ApiTransport) {}

  async listParts(q?: string | null): Promise<SparePart[]> {
    // An empty or absent search adds no "q" key, so listParts('') sends an empty query and asks
    // for the unfiltered list.
    const query = new QueryBuilder().text('q', q).build();
    return readList(await this.api.get('/spare-parts', query), parseSparePart);
  }

  async getPart(id: number): Promise<SparePart> {
    // A reply that is not a map does not throw. A list such as [1, 2] gives a part made of
    // defaults, with id 0, an empty sku and stock 0.
    return readRecord(await this.api.get(`/spare-parts/${id}`), parseSparePart);
  }

  async createPart(body: NewPartBody): Promise<SparePart> {
    return readRecord(await this.api.post('/spare-parts', body), parseSparePart);
  }

  /** For "adjust" the quantity is the counted stock, not a change. */
  async adjustStock(id: number, type: string, qty: number, note: string): Promise<SparePart> {
    // Nothing is computed here; the part in the reply carries the result. adjustStock(6, 'adjust',
    // 10, 'count') says that ten were counted, whatever the stock was before.
    const body = { type, qty, note };
    return readRecord(await this.api.post(`/spare-parts/${id}/adjust`, body), parseSparePart);
  }

  async listMovements(partId?: number | null): Promise<StockMovement[]> {
    // The limit is set first and part_id follows, an order the request tests check. Without a
    // part, { limit: 100 } goes out alone and the movements are not narrowed to one part.
    const query = new QueryBuilder({ limit: 100 }).id('part_id', partId).build();
    return readList(await this.api.get('/stock-movements', query), parseStockMovement);
  }

  async listOrders(): Promise<PurchaseOrder[]> {
    return readList(await this.api.get('/purchase-orders'), parsePurchaseOrder);
  }

  /** Orders made from the part screen always start as drafts. */
  async createOrder(partId: number, qty: number): Promise<PurchaseOrder> {
    const body = { part_id: partId, qty, status: 'draft' };
    return readRecord(await this.api.post('/purchase-orders', body), parsePurchaseOrder);
  }

  async setOrderStatus(id: number, status: string): Promise<PurchaseOrder> {
    return readRecord(await this.api.post(`/purchase-orders/${id}/status`, { status }), parsePurchaseOrder);
  }

  async payOrder(id: number, method: string): Promise<PaymentResult> {
    // The reply is read as a payment result, not as a purchase order like the reply of
    // setOrderStatus.
    return readRecord(await this.api.post(`/purchase-orders/${id}/pay`, { method }), parsePaymentResult);
  }

  async autoReorder(): Promise<number> {
    // The caller gets the number under "created", not the orders themselves; listOrders shows
    // those.
    return readCount(await this.api.post('/purchase-orders/auto-reorder'), 'created');
  }

  async listSuppliers(): Promise<Supplier[]> {
    return readList(await this.api.get('/suppliers'), parseSupplier);
  }

  async createSupplier(body: NewSupplierBody): Promise<Supplier> {
    return readRecord(await this.api.post('/suppliers', body), parseSupplier);
  }

  async listTechnicians(): Promise<TechnicianWorkload[]> {
    return readList(await this.api.get('/technicians'), parseTechnicianWorkload);
  }

  /** The server reads the availability from the query; a body would be ignored. */
  async setAvailability(id: number, value: string): Promise<void> {
    // The undefined holds the body's place so that the value lands in the third argument, the
    // query.
    await this.api.put(`/technicians/${id}/availability`, undefined, { value });
  }

  async listMeters(): Promise<Meter[]> {
    return readList(await this.api.get('/meters'), parseMeter);
  }

  async meterReadings(id: number): Promise<MeterWithReadings> {
    // The limit is fixed, so at most 60 readings are asked for.
    const reply = await this.api.get(`/meters/${id}/readings`, { limit: 60 });
    return readRecord(reply, parseMeterWithReadings);
  }

  async addReading(id: number, value: number): Promise<MeterReadingResult> {
    return readRecord(await this.api.post(`/meters/${id}/readings`, { value }), parseReadingResult);
  }

  async setThresholds(id: number, warn: number, crit: number): Promise<Meter> {
    // Both thresholds go out each time, so a caller that changes one must pass the current value
    // of the other.
    return readRecord(await this.api.put(`/meters/${id}/thresholds`, { warn, crit }), parseMeter);
  }

  async listAlerts(): Promise<MeterAlert[]> {
    return readList(await this.api.get('/alerts'), parseMeterAlert);
  }

  async acknowledgeAlert(id: number): Promise<MeterAlert> {
    return readRecord(await this.api.post(`/alerts/${id}/ack`), parseMeterAlert);
  }

  async alertToWorkOrder(id: number): Promise<WorkOrder> {
    // The reply is the work order, not the alert, so a list of alerts on screen has to be read
    // again to show a change.
    return readRecord(await this.api.post(`/alerts/${id}/work-order`), parseWorkOrder);
  }

  async listOutages(days: number): Promise<Outage[]> {
    return readList(await this.api.get('/downtime', { days }), parseOutage);
  }

  /** The outage form asks for no problem code, so "failure_code" always goes out as null. */
  async createOutage(
    assetId: number,
    category: string,
    minutes: number,
    note: string | null,
  ): Promise<Outage> {
    // The request tests compare the order of these keys too, so moving one here means changing the
    // expected row.
    const body = { asset_id: assetId, minutes, category, failure_code: null, note };
    return readRecord(await this.api.post('/downtime', body), parseOutage);
  }

  async endOutage(id: number): Promise<Outage> {
    return readRecord(await this.api.post(`/downtime/${id}/end`), parseOutage);
  }
}
