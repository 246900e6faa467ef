import { EventTarget } from './EventTarget';
import type { HostCredentialStore, HostOS } from './Host';
import { shellFor } from './native';
import { Run } from './Run';

/** Events of `sys.app`: the app went to the background / came back. */
export const AppEvent = { HIDE: 'hide', SHOW: 'show' } as const;

const OS = {
  ANDROID: 'Android',
  IOS: 'iOS',
  WINDOWS: 'Windows',
  OTHER: 'other',
} as const satisfies Record<string, HostOS>;

/** Device storage: text values by key, kept across runs of the game. */
const localStorage = {
  getItem(key: string): string | null {
    return Run.host.storage.getItem(key);
  },
  setItem(key: string, value: string | number | boolean): void {
    Run.host.storage.setItem(key, String(value));
  },
  removeItem(key: string): void {
    Run.host.storage.removeItem(key);
  },
};

class AppEvents extends EventTarget {}

/** The run's app events, fed by the host from the first use on; a later run gets a fresh target. */
function appEvents(): AppEvents {
  return Run.single(AppEvents, () => {
    const target = new AppEvents();
    const runId = Run.id;
    // The host keeps its hooks for good, so one of an ended run must fall silent.
    const live = () => Run.active && Run.id === runId;
    Run.host.onAppHide(() => {
      if (live()) target.emit(AppEvent.HIDE);
    });
    Run.host.onAppShow(() => {
      if (live()) target.emit(AppEvent.SHOW);
    });
    Run.onEnd(() => target.clear());
    return target;
  });
}

export const sys = {
  OS,
  get isNative(): boolean {
    return Run.host.platform.isNative;
  },
  get os(): HostOS {
    return Run.host.platform.os;
  },
  localStorage,
  /** The platform's protected credential store; null where the host has none. */
  get credentials(): HostCredentialStore | null {
    return Run.host.credentials;
  },
  /** Emits AppEvent.HIDE and AppEvent.SHOW. */
  get app(): EventTarget {
    return appEvents();
  },
  /**
   * Opens a web address in the system browser; only http and https addresses are passed on. False when
   * refused or when the build has no shell.
   */
  openURL(url: string): boolean {
    if (!/^https?:\/\//i.test(url)) {
      Run.host.console.warn('[sys] openURL refused an address that is not http or https');
      return false;
    }
    const shell = Run.host.shell ?? (Run.host.openURL ? null : shellFor('openURL'));
    if (shell) {
      shell.openURL(url);
      return true;
    }
    if (!Run.host.openURL) return false;
    Run.host.openURL(url);
    return true;
  },
};
