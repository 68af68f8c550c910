import type { AdNetworkClient } from '@platform/index';
import { consoleLog } from '@toolkit/log';

export const admobInitTimeoutMs = 3000;

/**
 * Initialises the network's client library, waiting at most 3 s. An overrun is not cancelled:
 * later loads simply go to the library. Always answers true.
 */
export class AdmobInitializerImpl {
  constructor(private readonly network: AdNetworkClient) {}

  async init(): Promise<boolean> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<'timeout'>((resolve) => (timer = setTimeout(() => resolve('timeout'), admobInitTimeoutMs)));
    try {
      const started = this.network.initialize();
      const result = await Promise.race([started, timeout]);
      if (result === 'timeout') {
        started.catch(() => {});
        consoleLog(':::Admob initialize timeout:::');
      } else {
        for (const [name, status] of Object.entries(result)) {
          consoleLog(':::Admob adapters:::');
          consoleLog(`${name}::${status.description}`);
        }
      }
    } catch {
      consoleLog(':::Admob initialize timeout:::');
    } finally {
      clearTimeout(timer);
    }
    return true;
  }
}
