import { startService } from '../service/server';

import { CONTROL_PREFIX } from '../helpers';
import { journeyNow } from '../support/clock';

export type RunningService = {
  url: string;
  /** Back to the seeded state; every journey starts with it. */
  reset: () => Promise<void>;
  close: () => Promise<void>;
};

/** The stand-in KORVELA service on 127.0.0.1:`port` (the port the online build was made for). */
export async function startStandInService(port: number): Promise<RunningService> {
  const service = await startService({ port, host: '127.0.0.1', now: journeyNow });
  return {
    url: service.url,
    reset: async () => {
      const response = await fetch(`${service.url}${CONTROL_PREFIX}/reset`, { method: 'POST' });
      if (!response.ok) throw new Error(`service reset answered ${response.status}`);
    },
    close: () => service.close(),
  };
}
