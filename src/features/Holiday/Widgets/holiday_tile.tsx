/*
 * Draws one row of the holiday list and reports a tap on its remove button through onRemove,
 * leaving confirmation and deletion to the caller. It is memoised, so it redraws only when the
 * holiday object or the callback changes.
 */
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { format } from 'date-fns';
import { memo } from 'react';
import { HolidayModel } from '../Model/holiday_model';

/** One holiday: its day on a small badge, the title, and the notes or else the full date. */
export const HolidayTile = memo(function HolidayTile({ holiday, onRemove }: { holiday: HolidayModel; onRemove?: (holiday: HolidayModel) => void }) {
  // Must be a real date, since date-fns throws a RangeError when asked to format an invalid one.
  const date = HolidayModel.date(holiday);
  // Only an exactly empty description gives way to the date, as in "Thursday, December 25, 2025";
  // one made of blanks still counts as notes.
  const secondary = holiday.description !== '' ? holiday.description : format(date, 'EEEE, MMMM d, yyyy');
  // Without onRemove the row has neither the button nor the right padding that keeps long text
  // from running under it.
  return (
    <ListItem
      data-testid="holiday-tile"
      sx={{ bgcolor: 'background.paper', borderRadius: 2, mb: 1, boxShadow: 1 }}
      secondaryAction={
        onRemove && (
          <Tooltip title="Remove">
            <IconButton edge="end" aria-label="Remove" color="error" onClick={() => onRemove(holiday)}>
              <DeleteOutlineIcon />
            </IconButton>
          </Tooltip>
        )
      }
    >
      <Box
        aria-hidden
        sx={{ width: 48, height: 48, mr: 2, flexShrink: 0, borderRadius: 1.5, bgcolor: 'primary.main', color: 'primary.contrastText', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', lineHeight: 1 }}
      >
        <Typography component="span" sx={{ fontWeight: 700, fontSize: 18, lineHeight: 1.1 }}>
          {holiday.day}
        </Typography>
        <Typography component="span" sx={{ fontSize: 11, lineHeight: 1.1, textTransform: 'uppercase' }}>
          {format(date, 'MMM')}
        </Typography>
      </Box>
      <ListItemText primary={holiday.title} secondary={secondary} slotProps={{ secondary: { noWrap: true } }} sx={{ minWidth: 0, pr: onRemove ? 4 : 0 }} />
    </ListItem>
  );
});
