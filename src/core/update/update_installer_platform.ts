import { DEPLOYMENT_UPDATES_MESSAGE, nativeChannels, PlatformError, PLATFORM_UNSUPPORTED } from '@/platform/native/native_channels';

/**
 * What the installer needs of the device besides the files: the install permission, the
 * app's lifecycle, where packages go, the hand-over to the system installer and the removal
 * request. A browser installation is updated by its deployment, so the hand-over and the
 * removal answer a platform refusal there; download and verification still run for real.
 */
export interface UpdateInstallerPlatform {
  /** The permission to install packages from this source. */
  canInstallPackages(): Promise<boolean>;
  /** Opens the system's screen for that permission; resolves when the user is back. */
  requestInstallPermission(): Promise<void>;
  /** True while the app is in the foreground (resumed). */
  isInForeground(): boolean;
  /** Resolves at the next return to the foreground. */
  waitForForeground(): Promise<void>;
  /** The folder (relative to the app's files) that holds packages for a reinstall. */
  reinstallFolder(): string;
  /** The path the native side and the user know a package file by. */
  absolutePath(name: string): string;
  /** "appupdate/installApk"; a refusal rejects with a `PlatformError`. */
  installPackage(path: string): Promise<void>;
  /** Asks the system to remove the app; resolves once the request has been handed over. */
  requestUninstall(): Promise<void>;
}

export { DEPLOYMENT_UPDATES_MESSAGE };

export class BrowserUpdateInstallerPlatform implements UpdateInstallerPlatform {
  constructor(private readonly doc: Document = document) {}

  // A page needs no permission to save a file; the refusal comes at the hand-over.
  async canInstallPackages(): Promise<boolean> {
    return true;
  }

  async requestInstallPermission(): Promise<void> {}

  isInForeground(): boolean {
    return this.doc.visibilityState === 'visible';
  }

  waitForForeground(): Promise<void> {
    return new Promise((resolve) => {
      const onChange = () => {
        if (this.doc.visibilityState !== 'visible') return;
        this.doc.removeEventListener('visibilitychange', onChange);
        resolve();
      };
      this.doc.addEventListener('visibilitychange', onChange);
    });
  }

  // No external storage in a browser: the app's private files stand in for it.
  reinstallFolder(): string {
    return 'updates';
  }

  absolutePath(name: string): string {
    return '/' + name;
  }

  installPackage(path: string): Promise<void> {
    return nativeChannels().installApk({ path });
  }

  async requestUninstall(): Promise<void> {
    throw new PlatformError(PLATFORM_UNSUPPORTED, DEPLOYMENT_UPDATES_MESSAGE);
  }
}

let current: UpdateInstallerPlatform | null = null;

export function updateInstallerPlatform(): UpdateInstallerPlatform {
  current ??= new BrowserUpdateInstallerPlatform();
  return current;
}

/** Swaps in another platform (tests); `null` restores the browser's. */
export function setUpdateInstallerPlatform(next: UpdateInstallerPlatform | null): void {
  current = next;
}
