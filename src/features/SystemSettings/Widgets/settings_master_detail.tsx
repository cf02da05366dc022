import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { Fragment, useState, type ReactElement, type ReactNode } from 'react';
import { useWindowWidth } from '@/core/layout/use_screen_size';
import { AppBarSubPage } from '@/widgets/page_chrome/app_bar_sub_page';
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

// An entry's press ripple is drawn without React, and the toolkit's is off: the toolkit's would be
// drawn again through React each time the entry loses the focus, inside the tap on whatever takes
// it. Its ripple handlers still run on a press, so the toolkit sets its ripple up there, not then.
const { disableTouchRipple: _toolkitOnly, ...entryRipple } = pressRipple();

function CategoryEntry({ label, icon, selected, onClick }: { label: string; icon: ReactElement; selected: boolean; onClick: () => void }) {
  return (
    <ButtonBase
      onClick={onClick}
      aria-current={selected ? 'page' : undefined}
      disableRipple
      {...entryRipple}
      sx={(theme) => ({
        display: 'flex',
        justifyContent: 'flex-start',
        gap: 1.5,
        width: '100%',
        px: 1.5,
        py: 1,
        borderRadius: 2,
        bgcolor: selected ? theme.alpha((theme.vars ?? theme).palette.primary.main, 0.1) : 'transparent',
      })}
    >
      <Box
        sx={(theme) => ({
          width: 36,
          height: 36,
          borderRadius: 2,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
          bgcolor: selected ? (theme.vars ?? theme).palette.primary.main : theme.alpha((theme.vars ?? theme).palette.primary.main, 0.08),
          color: selected ? (theme.vars ?? theme).palette.primary.contrastText : (theme.vars ?? theme).palette.primary.main,
          '& svg': { fontSize: 20 },
        })}
      >
        {icon}
      </Box>
      <Typography sx={{ fontSize: 14, fontWeight: selected ? 600 : 400, textAlign: 'left' }}>{label}</Typography>
    </ButtonBase>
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
    <Box component="nav" aria-label={`${pageTitle} categories`} sx={{ p: 1, display: 'flex', flexDirection: 'column', gap: 0.5, overflowY: 'auto' }}>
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
          <Box sx={{ width: SETTINGS_LIST_WIDTH, flexShrink: 0, display: 'flex', flexDirection: 'column' }}>{list}</Box>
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
