/*
 * Turns the untyped `extra` of the Expo config into typed settings, read once when the module is
 * first imported.
 */
import Constants from 'expo-constants';

export type AppConfig = {
  apiBase?: string;
  logisticsBase?: string;
  pushProjectId?: string;
  demoEmail?: string;
  demoPassword?: string;
};

/**
 * An empty text counts as not set, so callers need only check for undefined.
 */
function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** Reads the build-time values; anything missing or not a non-empty text is left out. */
export function readAppConfig(extra: unknown): AppConfig {
  // `typeof null` is 'object', hence the truthiness check before it.
  const e = (extra && typeof extra === 'object' ? extra : {}) as Record<string, unknown>;
  const eas = (e.eas && typeof e.eas === 'object' ? e.eas : {}) as Record<string, unknown>;
  // A top-level `pushProjectId` wins; `eas.projectId` is used only when that one is missing, empty
  // or not a text.
  return {
    apiBase: text(e.apiBase),
    logisticsBase: text(e.logisticsBase),
    pushProjectId: text(e.pushProjectId) ?? text(eas.projectId),
    demoEmail: text(e.demoEmail),
    demoPassword: text(e.demoPassword),
  };
}

export const appConfig: AppConfig = readAppConfig(Constants.expoConfig?.extra);
