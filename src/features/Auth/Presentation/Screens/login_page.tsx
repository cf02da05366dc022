import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { getDeviceInfo } from '@/core/device/device_identity';
import { getGpsPosition } from '@/core/device/gps_position';
import { ResponsiveBuilder } from '@/core/layout/responsive_builder';
import { loadFullRouter } from '@/core/navigation/full_router_loader';
import { PageRouteHost, pushPageRoute } from '@/core/navigation/page_route_stack';
import { CCommon } from '@/core/qel_common/c_common';
import { LoginUpdateBanner } from '@/core/update/screens/login_update_banner';
import { hideLoading, showLoading } from '@/core/dialogs/loading_overlay';
import { loadToolkitTheme } from '@/core/theme/toolkit_theme_scope';
import { loadBackgroundServices } from '@/core/startup/load_background_services';
import { useLatestRef } from '@/core/state/use_latest_ref';
import { enterShell, SIGNED_IN } from '@/features/Auth/Utils/sign_in_completion';
import { useScreenSignal } from '@/features/Auth/Utils/use_screen_signal';
import {
  LoginPageDesktop,
  LoginPageMobile,
  LoginPageTabletLandscape,
  LoginPageTabletPortrait,
  type LoginFormModel,
} from '@/features/Auth/Widgets/login_page_layouts';
import { ServerStatusStrip, type ConnStatus } from '@/features/Auth/Widgets/server_status_strip';
import s from '@/features/Auth/Widgets/sign_in.module.css';
import { SystemsSettingsPage } from '@/features/SystemSettings';

/** The wider layouts let the overlay show before the PIN step opens. */
const NEXT_DELAY_MS = 500;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// The two steps are chunks of their own: the sign-in screen is drawn without them, and they
// are fetched while the employee number is typed.
// Both are drawn with the toolkit, whose theme loads beside them.
const loadPinStep = async () => (await Promise.all([import('./login_pin'), loadToolkitTheme()]))[0];
const loadEmailStep = async () => (await Promise.all([import('./login_email'), loadToolkitTheme()]))[0];

// The sign-in's service calls are a chunk of their own, fetched as soon as this screen's code
// is (the splash preloads it): the screen is drawn without them, and its check finds them there.
const signInCalls = import('@/features/Auth/Data/Facade/login_auth_facade');
signInCalls.catch(() => undefined);

/** The server check: resolves true only when the service answers the check. */
async function checkConnection(): Promise<boolean> {
  try {
    const settings = CCommon.getGeneralSettings();
    const { LoginAuthFacade } = await signInCalls;
    await new LoginAuthFacade().apiConnectionCheck('https://' + settings.endpointIpAddress + settings.endpointPath);
    return true;
  } catch {
    return false;
  }
}

/**
 * Pushed while the tap still counts as the user's: browsers skip history entries added later
 * without one when going back, so the page would not close with the back button.
 */
async function openSystemSettings(): Promise<void> {
  await pushPageRoute(<SystemsSettingsPage />);
}

/** Route "/login": the employee number first, then the PIN or the domain sign-in over it. */
export function LoginPage() {
  const [employeeId, setEmployeeId] = useState('');
  const [showErrors, setShowErrors] = useState(false);
  const [status, setStatus] = useState<ConnStatus>('checking');
  // Once a step has signed the user in, this screen stays in the page until the shell has been
  // drawn over it: its buttons must not take a tap or the focus meanwhile.
  const [signedIn, setSignedIn] = useState(false);
  const screen = useScreenSignal();
  const opened = useRef(false);
  // The PIN step reads the number as it is when "Next" is pressed.
  const employeeIdRef = useLatestRef(employeeId);

  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    void getDeviceInfo().catch(() => undefined);
    void checkConnection().then((reachable) => {
      // Asked when the answer comes: a screen mounted twice (strict mode) keeps its first check.
      if (!screen().aborted) setStatus(reachable ? 'ok' : 'error');
    });
    void loadBackgroundServices()
      .then(({ DevicePresenceHubService }) => DevicePresenceHubService.instance.connect())
      .catch(() => undefined);
    void getGpsPosition().catch(() => undefined);
    void loadPinStep().catch(() => undefined);
    void loadEmailStep().catch(() => undefined);
    // Both steps encipher what they send.
    CCommon.preloadCipher();
  }, [screen]);

  const openStep = useCallback(
    async (step: 'pin' | 'email') => {
      // The shell after the step is drawn by the data router: its code comes while the step is filled in.
      loadFullRouter().catch(() => undefined);
      const employeeId = employeeIdRef.current;
      let element: ReactElement;
      if (step === 'pin') {
        const { LoginPin } = await loadPinStep();
        element = <LoginPin employeeId={employeeId} />;
      } else {
        const { LoginEmail } = await loadEmailStep();
        element = <LoginEmail />;
      }
      if (screen().aborted) return;
      const outcome = await pushPageRoute(element);
      if (outcome === SIGNED_IN) {
        setSignedIn(true);
        enterShell();
      }
    },
    [employeeIdRef, screen],
  );

  const next = async (delayed: boolean) => {
    try {
      if (delayed) {
        showLoading('loading');
        await wait(NEXT_DELAY_MS);
      }
      if (employeeIdRef.current === '') {
        setShowErrors(true);
        return;
      }
      if (!screen().aborted) void openStep('pin');
    } finally {
      if (delayed) hideLoading();
    }
  };

  const form = (delayed: boolean): LoginFormModel => ({
    employeeId,
    onEmployeeIdChange: setEmployeeId,
    showErrors,
    onSubmit: () => void next(delayed),
    onOpenSettings: () => void openSystemSettings(),
    onOpenEmailLogin: () => void openStep('email'),
    ipAddress: CCommon.ipAddress,
  });

  return (
    <PageRouteHost>
      <div className={s.screen} inert={signedIn}>
        <ResponsiveBuilder
          mobile={(c) => <LoginPageMobile form={form(false)} constraints={c} />}
          tabletPortrait={(c) => <LoginPageTabletPortrait form={form(false)} constraints={c} />}
          tabletLandscape={(c) => <LoginPageTabletLandscape form={form(true)} constraints={c} />}
          desktop={(c) => <LoginPageDesktop form={form(true)} constraints={c} />}
        />
        <div className={s.bottomStrip}>
          <LoginUpdateBanner />
        </div>
        <div className={s.topStrip}>
          <ServerStatusStrip status={status} onSettings={() => void openSystemSettings()} />
        </div>
      </div>
    </PageRouteHost>
  );
}

export default LoginPage;
