/** The demo server's clock; injected so tests pin time. */
export type DemoClock = () => Date;

export const systemClock: DemoClock = () => new Date();
