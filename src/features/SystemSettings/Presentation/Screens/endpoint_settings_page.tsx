/*
 * Lets the user enter the address of the server and connect to it. The starting values are read
 * once from the general settings; from then on the address lives in local state, and one form
 * object carries values, errors and callbacks to whichever layout fits the screen. Connecting is
 * handed to the view model, together with a function that tells whether the page is still mounted.
 */
import { useEffect, useRef, useState } from 'react';
import { ResponsiveBuilder } from '@/core/layout/responsive_builder';
import { PageRouteHost, pushPageRoute } from '@/core/navigation/page_route_stack';
import { CCommon } from '@/core/qel_common/c_common';
import { DEFAULT_ENDPOINT_PATH } from '@/core/settings/general_settings_model';
import { LoginSettingsDesktop } from '@/features/SystemSettings/Widgets/login_settings_desktop';
import type { LoginSettingsFormModel } from '@/features/SystemSettings/Widgets/login_settings_form';
import { LoginSettingsMobile } from '@/features/SystemSettings/Widgets/login_settings_mobile';
import { LoginSettingsTabletLandscape, LoginSettingsTabletPortrait } from '@/features/SystemSettings/Widgets/login_settings_tablet';
import { connectToEndpoint, validateAddress, validatePath } from '@/features/SystemSettings/ViewModel/login_settings_view_model';

function storedEndpoint(): { address: string; path: string } {
  const settings = CCommon.getGeneralSettings();
  // An empty stored path would leave the read-only field empty and the form unsendable.
  return { address: settings.endpointIpAddress, path: settings.endpointPath || DEFAULT_ENDPOINT_PATH };
}

/** Server Setup: where the splash leads when no service endpoint is configured. */
export function LoginSettings() {
  // The function itself is passed, so it runs on the first render only, and later changes to the
  // settings cannot overwrite what is being typed.
  const [initial] = useState(storedEndpoint);
  const [address, setAddress] = useState(initial.address);
  // There is no setter, because the path is read-only here.
  const path = initial.path;
  // An edit turns on the address error alone, "Connect" turns on both; neither flag goes back, so
  // an untouched form opens without messages.
  const [addressEdited, setAddressEdited] = useState(false);
  const [submitted, setSubmitted] = useState(false);
  const mounted = useRef(false);

  useEffect(() => {
    // Set in the effect and not just as the initial value, because React's strict mode runs the
    // cleanup and then the effect again in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const form: LoginSettingsFormModel = {
    address,
    path,
    addressError: submitted || addressEdited ? validateAddress(address) : null,
    pathError: submitted ? validatePath(path) : null,
    onAddressChange: (text) => {
      setAddress(text);
      setAddressEdited(true);
    },
    onConnect: () => {
      setSubmitted(true);
      // Called even when an error shows, so refusing bad input is the view model's part. The ref
      // is read when the callback runs, not when the click happens.
      void connectToEndpoint(address, path, () => mounted.current);
    },
    onSoftwareUpdates: () => {
      // Pushed over this screen, which keeps what was typed; the page loads when first opened.
      void import('@/core/update/screens/software_updates_screen').then(({ SoftwareUpdatesScreen }) =>
        pushPageRoute(<SoftwareUpdatesScreen />),
      );
    },
  };

  return (
    <PageRouteHost>
      <ResponsiveBuilder
        mobile={() => <LoginSettingsMobile form={form} />}
        tabletPortrait={(c) => <LoginSettingsTabletPortrait form={form} constraints={c} />}
        tabletLandscape={(c) => <LoginSettingsTabletLandscape form={form} constraints={c} />}
        desktop={(c) => <LoginSettingsDesktop form={form} constraints={c} />}
      />
    </PageRouteHost>
  );
}

export default LoginSettings;
