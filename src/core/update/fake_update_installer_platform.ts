import type { UpdateInstallerPlatform } from './update_installer_platform';

/** An installer platform for tests: set the answers, read what was asked of it. */
export class FakeUpdateInstallerPlatform implements UpdateInstallerPlatform {
  permitted = true;
  /** What the permission screen leaves the permission at. */
  permittedAfterRequest = true;
  foreground = true;
  folderForReinstall = 'updates';
  /** An Error makes the hand-over fail with it. */
  installAnswer: Error | null = null;
  uninstallAnswer: Error | null = null;
  permissionRequests = 0;
  readonly installed: string[] = [];
  uninstallRequests = 0;
  private readonly foregroundWaiters: (() => void)[] = [];

  async canInstallPackages(): Promise<boolean> {
    return this.permitted;
  }

  async requestInstallPermission(): Promise<void> {
    this.permissionRequests++;
    this.permitted = this.permittedAfterRequest;
  }

  isInForeground(): boolean {
    return this.foreground;
  }

  waitForForeground(): Promise<void> {
    return new Promise((resolve) => this.foregroundWaiters.push(resolve));
  }

  /** The app comes back to the foreground. */
  resume(): void {
    this.foreground = true;
    for (const w of this.foregroundWaiters.splice(0)) w();
  }

  get waitingForForeground(): boolean {
    return this.foregroundWaiters.length > 0;
  }

  reinstallFolder(): string {
    return this.folderForReinstall;
  }

  absolutePath(name: string): string {
    return '/data/app/' + name;
  }

  async installPackage(path: string): Promise<void> {
    this.installed.push(path);
    if (this.installAnswer) throw this.installAnswer;
  }

  async requestUninstall(): Promise<void> {
    this.uninstallRequests++;
    if (this.uninstallAnswer) throw this.uninstallAnswer;
  }
}
