/*
 * Checks which of two pages appears, depending on whether `CCommon.currentUser` is set when the
 * page is first rendered.
 */
import { render, screen } from '@testing-library/react';
import { CCommon } from '@/core/qel_common/c_common';
import { BoxNames, deleteBox, openBox } from '@/core/storage/key_value_box';
import type { UserInfoModel } from '@/core/session/user_info_model';
import { SystemsConfigurationPage } from './systems_configuration_page';

// The first category's panel is replaced by a marker text, so the test can tell that it opened.
vi.mock('@/features/SystemSettings/Widgets/advanced_config_panel', () => ({ AdvancedConfigPanel: () => <p>advanced panel</p> }));

beforeEach(() => openBox(BoxNames.generalSettings));
afterEach(async () => {
  // The user is static state; left set, it would make the next test run as signed in.
  CCommon.currentUser = null;
  await deleteBox(BoxNames.generalSettings);
});

/**
 * Buttons without text are dropped, leaving the labels in display order.
 */
const categories = () => screen.getAllByRole('button').map((b) => b.textContent).filter((t) => t !== '');

describe('SystemsConfigurationPage', () => {
  it('offers the eight categories to a signed-in user, "Advanced" first', () => {
    // The page only compares the user with null, so one field is enough.
    CCommon.currentUser = { ID: 1 } as UserInfoModel;
    render(<SystemsConfigurationPage />);
    expect(screen.getByText('Configuration')).toBeInTheDocument();
    expect(categories()).toEqual([
      'Advanced',
      'Networking',
      'Notifications',
      'Appearance',
      'Google Services',
      'Scan Out',
      'Scan In',
      'Software Updates',
    ]);
    expect(screen.getByText('advanced panel')).toBeInTheDocument();
  });

  it('before anybody signed in shows the system settings page instead', () => {
    render(<SystemsConfigurationPage />);
    expect(screen.getByText('System Settings')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'App Log' })).toBeInTheDocument();
  });
});
