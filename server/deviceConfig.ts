// Checks a change of the device configuration that every client is then served: each value of the
// kind the app reads, so that a test cannot hand clients a negative time-out or an escape sequence.

import type { DeviceConfig } from './context';
import { ApiError } from './errors';
import { emailField } from './validate';

type Check = (value: unknown) => boolean;

const VERSION = /^\d{1,4}(?:\.\d{1,4}){0,3}$/;
const isVersion: Check = (v) => typeof v === 'string' && VERSION.test(v);
const isSwitch: Check = (v) => v === 0 || v === 1;
const isAddress: Check = (v) => {
  try {
    return typeof v === 'string' && emailField({ v }, 'v') === v;
  } catch (err) {
    if (err instanceof ApiError) return false;
    throw err;
  }
};

const CHECKS: Readonly<Record<keyof DeviceConfig, Check>> = {
  app_version: isVersion,
  min_app_version: isVersion,
  hide_log_in_feature: isSwitch,
  show_rent_ad: isSwitch,
  // seconds
  api_timeout: (v) => Number.isInteger(v) && (v as number) >= 1 && (v as number) <= 300,
  contact_email: isAddress,
};

/** The configuration with the change applied, or the name of the first key that is refused. */
export function checkDeviceConfig(current: DeviceConfig, change: Record<string, unknown>): DeviceConfig | string {
  const next: Record<string, unknown> = { ...current };
  for (const [key, value] of Object.entries(change)) {
    if (!Object.hasOwn(CHECKS, key) || !CHECKS[key as keyof DeviceConfig](value)) return key;
    next[key] = value;
  }
  return next as unknown as DeviceConfig;
}
