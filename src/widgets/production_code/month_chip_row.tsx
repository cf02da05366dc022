/*
 * Draws the month picker as a controlled row: the chosen letter comes in as `selectedMonth`, a tap
 * goes out through `onSelected`, and no state is held here, so a chip lights up only once the
 * parent passes the new letter back. The heading and the chips' spoken labels take the month's
 * name from the same lookup.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { MONTH_LETTERS, monthName } from './production_code';

/** The production month as twelve letter chips; tapping the chosen one clears it. */
export function MonthChipRow({ selectedMonth, onSelected }: { selectedMonth: string; onSelected: (month: string) => void }) {
  return (
    <Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', mb: 0.5 }}>
        <Typography variant="body2" sx={{ fontWeight: 600 }}>
          Month
        </Typography>
        <Typography variant="body2" color="text.secondary" data-testid="month-name">
          {monthName(selectedMonth)}
        </Typography>
      </Box>
      <Box role="group" aria-label="Month" sx={{ display: 'flex', gap: 0.75, overflowX: 'auto', height: 34, flexShrink: 0 }}>
        {MONTH_LETTERS.map((letter) => {
          // At most one chip matches, and with '' none does. With "C" chosen, tapping C sends ''
          // and tapping D sends "D".
          const on = letter === selectedMonth;
          return (
            <ButtonBase
              key={letter}
              aria-pressed={on}
              aria-label={`${letter}, ${monthName(letter)}`}
              onClick={() => onSelected(on ? '' : letter)}
              sx={{
                width: 34,
                height: 34,
                flexShrink: 0,
                borderRadius: '50%',
                border: 1,
                borderColor: on ? 'primary.main' : 'divider',
                bgcolor: on ? 'primary.main' : 'transparent',
                color: on ? 'primary.contrastText' : 'text.primary',
                fontWeight: 700,
                '&.Mui-focusVisible': { outline: 2, outlineColor: 'primary.main', outlineOffset: 2 },
              }}
            >
              {letter}
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}
