import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { Fragment, useState, type ReactElement, type ReactNode } from 'react';
import { useWindowWidth } from '@/core/layout/use_screen_size';
import { AppThemeBuilder } from '@/core/theme/app_theme_builder';
import { sharedStyleSheet, textStyleRule } from '@/core/theme/shared_style_sheet';
import { AppBarSubPage } from '@/widgets/page_chrome/app_bar_sub_page';
import { iconBox } from '@/widgets/plain_icon';
import { BUTTON_BASE, buttonBaseRules, leavePlainButton, markFocusVisible } from '@/widgets/small_controls/plain_button';
import { pressRipple } from '@/widgets/small_controls/press_ripple';

/** Below this width the list and the selected content take turns. */
export const SETTINGS_NARROW_BELOW = 700;
export const SETTINGS_LIST_WIDTH = 260;
/** The page title stands over the category's label in the app bar, in this size. */
export const SETTINGS_PAGE_TITLE_SIZE = 15;

export interface SettingsCategory {
  label: string;
  icon: ReactElement;
  /** Called each time the category is shown: its panel starts afresh on every visit. */
  render: () => ReactNode;
}

/** An entry under the categories that opens something else and is never highlighted. */
export interface SettingsListAction {
  label: string;
  icon: ReactElement;
  onClick: () => void;
}

// An entry is a plain button styled once, as the toolkit's button base with the entry's look drew
// it, with its label as the button's own text: the list stands beside every category's panel, and
// a change of theme restyles each of its elements.
function addEntryStyles(): void {
  sharedStyleSheet('settings-entry', () => {
    const t = AppThemeBuilder.rendered();
    const v = t.vars ?? t;
    const radius = `${2 * Number(t.shape.borderRadius)}px`;
    const centre = '-webkit-box-align:center;align-items:center;';
    return [
      `.vx-settings-entry{display:flex;${centre}-webkit-box-pack:start;justify-content:flex-start;${BUTTON_BASE}background-color:transparent;border:0;` +
        `border-radius:${radius};padding:8px 12px;gap:12px;width:100%;${textStyleRule(t.typography.body1)}font-size:14px;text-align:left}`,
      ...buttonBaseRules('vx-settings-entry'),
      `.vx-settings-entry[aria-current]{background-color:${t.alpha(v.palette.primary.main, 0.1)};font-weight:600}`,
      `.vx-settings-entry-icon{width:36px;height:36px;border-radius:${radius};display:flex;${centre}-webkit-box-pack:center;justify-content:center;flex-shrink:0;` +
        `background-color:${t.alpha(v.palette.primary.main, 0.08)};color:${v.palette.primary.main}}`,
      `[aria-current]>.vx-settings-entry-icon{background-color:${v.palette.primary.main};color:${v.palette.primary.contrastText}}`,
      '.vx-settings-entry-icon svg{font-size:20px}',
      // A plain icon is its own box: the drawing in the middle, 20 px across, as in the box above,
      // with the toolkit icon's fill transition of this theme.
      `svg.vx-settings-entry-icon{box-sizing:border-box;width:36px;height:36px;padding:8px;transition-duration:${t.transitions.duration.standard}ms}`,
    ].join('\n');
  });
}

// An entry's press ripple is drawn without React, and the toolkit's has no part in it.
const { disableTouchRipple: _toolkitOnly, onBlur: stopRipple, ...entryRipple } = pressRipple();
const leaveEntry = leavePlainButton(stopRipple);

function CategoryEntry({ label, icon, selected, onClick }: { label: string; icon: ReactElement; selected: boolean; onClick: () => void }) {
  addEntryStyles();
  return (
    <button
      type="button"
      tabIndex={0}
      className="vx-settings-entry MuiButtonBase-root"
      onClick={onClick}
      aria-current={selected ? 'page' : undefined}
      onFocus={markFocusVisible}
      onBlur={leaveEntry}
      {...entryRipple}
    >
      {iconBox(icon, 'vx-settings-entry-icon')}
      {label}
    </button>
  );
}

export interface SettingsMasterDetailProps {
  pageTitle: string;
  categories: readonly SettingsCategory[];
  actions?: readonly SettingsListAction[];
}

/**
 * The frame of both settings pages: the category list beside the selected category's content,
 * or, on a narrow window, one after the other with a back arrow that returns to the list.
 */
export function SettingsMasterDetail({ pageTitle, categories, actions = [] }: SettingsMasterDetailProps) {
  const [selected, setSelected] = useState(0);
  const [detailShown, setDetailShown] = useState(false);
  const narrow = useWindowWidth() < SETTINGS_NARROW_BELOW;
  const category = categories[selected];

  const list = (
    <Box
      component="nav"
      aria-label={`${pageTitle} categories`}
      // Beside the content it is the row's first column itself.
      sx={{ p: 1, display: 'flex', flexDirection: 'column', gap: 0.5, overflowY: 'auto', ...(narrow ? {} : { width: SETTINGS_LIST_WIDTH, flexShrink: 0 }) }}
    >
      {categories.map((c, i) => (
        <CategoryEntry
          key={c.label}
          label={c.label}
          icon={c.icon}
          selected={i === selected}
          onClick={() => {
            setSelected(i);
            if (narrow) setDetailShown(true);
          }}
        />
      ))}
      {actions.length > 0 && <Divider sx={{ my: 1 }} />}
      {actions.map((a) => (
        <CategoryEntry key={a.label} label={a.label} icon={a.icon} selected={false} onClick={a.onClick} />
      ))}
    </Box>
  );
  // Keyed by the index: leaving a category discards its panel and its state.
  const content = (
    <Box sx={{ flex: 1, minWidth: 0, minHeight: 0, overflow: 'hidden' }}>
      <Fragment key={selected}>{category?.render()}</Fragment>
    </Box>
  );
  const backToList = narrow && detailShown;

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, bgcolor: 'background.default' }}>
      <AppBarSubPage
        caption={pageTitle}
        captionFontSize={SETTINGS_PAGE_TITLE_SIZE}
        title={category?.label ?? ''}
        onBack={backToList ? undefined : () => undefined}
        leading={
          backToList ? (
            <Tooltip title="Back">
              <IconButton color="inherit" aria-label="Back" onClick={() => setDetailShown(false)}>
                <ArrowBackIcon />
              </IconButton>
            </Tooltip>
          ) : undefined
        }
      />
      {narrow ? (
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{detailShown ? content : list}</Box>
      ) : (
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
          {list}
          <Divider orientation="vertical" flexItem />
          {content}
        </Box>
      )}
    </Box>
  );
}

/** Content of a category that does not scroll on its own. */
export function ScrollingPanel({ children }: { children: ReactNode }) {
  return <Box sx={{ height: '100%', overflowY: 'auto' }}>{children}</Box>;
}
