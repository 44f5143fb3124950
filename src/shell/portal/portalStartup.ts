// The stored portal login is read as the app starts, before its first drawing: a restored login's
// credentials are set at once, so that its role's code and first reads can leave before the
// session holder has drawn anything.
import { restoreSession, type SessionRecord } from './portalSession';
import { readStoredPortal } from './portalStore';
import { setSessionCredentials, type AppliedChoices } from './sessionCredentials';

/** A stored login as put in place: its record, and the account and mode it is shown with. */
export type StartupSession = AppliedChoices & { record: SessionRecord };

export type PortalStartup = {
  /** The stored login, its credentials set; none when nothing (readable) is stored. */
  reply: Promise<StartupSession | undefined>;
  /** Set once the read has finished: the login, or none. */
  settled?: { session: StartupSession | undefined };
};

let startup: PortalStartup | undefined;

async function readSession(): Promise<StartupSession | undefined> {
  try {
    const restored = restoreSession(await readStoredPortal());
    if (!restored) return undefined;
    const { token, record, activeId, mode } = restored;
    return { record, ...setSessionCredentials(token, record, activeId, mode) };
  } catch {
    // An unreadable store or record starts the app logged out.
    return undefined;
  }
}

/** Reads the stored login into `read`; a login found is handed to `restored` at once. */
async function readAtStart(
  read: Omit<PortalStartup, 'reply'>,
  restored: (session: StartupSession) => void,
): Promise<StartupSession | undefined> {
  const session = await readSession();
  try {
    if (session) restored(session);
  } catch {
    // What starts early only saves time: the session is restored either way.
  }
  read.settled = { session };
  return session;
}

/** Starts reading the stored login (once, until it is taken). */
export function beginPortalStartup(restored: (session: StartupSession) => void = () => {}): void {
  if (startup) return;
  const read: Omit<PortalStartup, 'reply'> = {};
  startup = Object.assign(read, { reply: readAtStart(read, restored) });
}

/** The read begun at start-up, if any; each is taken once, so a later session reads afresh. */
export function takePortalStartup(): PortalStartup | undefined {
  const taken = startup;
  startup = undefined;
  return taken;
}
