/** How the browser's test network behaves; build-time settings choose it. */
export interface TestAdSettings {
  /** Share of loads that fill, 0 to 1; a miss fails "No fill". */
  readonly fillRate: number;
  /** Delay of every load (ms). */
  readonly latencyMs: number;
  /** Steps made to fail: init never answers, consent update fails, loads or shows fail. */
  readonly fail: ReadonlySet<TestAdFailure>;
  readonly consent: TestConsentMode;
}

export const testAdFailures = ['init', 'consent', 'banner', 'interstitial', 'native', 'show'] as const;
export type TestAdFailure = (typeof testAdFailures)[number];
export const testConsentModes = ['required', 'notRequired', 'noForm'] as const;
export type TestConsentMode = (typeof testConsentModes)[number];

export const defaultTestAdSettings: TestAdSettings = { fillRate: 1, latencyMs: 300, fail: new Set(), consent: 'required' };

type Env = Readonly<Record<string, unknown>>;
const text = (env: Env, name: string): string | undefined => {
  const v = env[name];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : undefined;
};

/** Reads the settings; a bad value throws an error naming its setting. */
export function parseTestAdSettings(env: Env): TestAdSettings {
  const fill = text(env, 'VITE_TEST_ADS_FILL_RATE');
  const fillRate = fill === undefined ? 1 : Number(fill);
  if (!Number.isFinite(fillRate) || fillRate < 0 || fillRate > 1) {
    throw new Error(`VITE_TEST_ADS_FILL_RATE must be a number from 0 to 1, not "${fill}"`);
  }
  const latency = text(env, 'VITE_TEST_ADS_LATENCY_MS');
  const latencyMs = latency === undefined ? 300 : Number(latency);
  if (!Number.isInteger(latencyMs) || latencyMs < 0) {
    throw new Error(`VITE_TEST_ADS_LATENCY_MS must be a whole number of milliseconds, not "${latency}"`);
  }
  const failText = text(env, 'VITE_TEST_ADS_FAIL');
  const fail = new Set<TestAdFailure>();
  for (const item of (failText ?? '').split(',').map((s) => s.trim()).filter(Boolean)) {
    if (!(testAdFailures as readonly string[]).includes(item)) {
      throw new Error(`VITE_TEST_ADS_FAIL lists "${item}"; it takes a comma list of ${testAdFailures.join(', ')}`);
    }
    fail.add(item as TestAdFailure);
  }
  const consent = text(env, 'VITE_TEST_ADS_CONSENT') ?? 'required';
  if (!(testConsentModes as readonly string[]).includes(consent)) {
    throw new Error(`VITE_TEST_ADS_CONSENT must be one of ${testConsentModes.join(', ')}, not "${consent}"`);
  }
  return { fillRate, latencyMs, fail, consent: consent as TestConsentMode };
}

/** The ad-unit form the test network serves: "ca-app-pub-" + 16 digits + "/" + 10 digits. */
export const adUnitIdPattern = /^ca-app-pub-\d{16}\/\d{10}$/;
