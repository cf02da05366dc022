/*
 * Shows one carcass record in a dialog that offers no editing. carcassInfoRows decides which rows
 * apply and formats their values as text; the dialog lays them out as a definition list and puts a
 * dash where a value is empty.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { QELCarcassModel } from '@/core/models/qel_carcass_model';
import { carcassPartName } from '../../Data/Provider/carcass_scanner_provider';

/** The label and value rows of a carcass record shown read-only. */
export function carcassInfoRows(m: QELCarcassModel): [string, string][] {
  // Beef and bison are identified by serial number and also get part and custom number rows; other
  // types show a carcass number instead.
  const tagged = QELCarcassModel.isBeefOrBison(m);
  const rows: [string, string][] = [['Type', m.carcassType]];
  rows.push(tagged ? ['Serial Number', m.serialNumber] : ['Carcass #', m.carcassNumber]);
  // A code without a known name is shown as it is, so the row still tells the parts apart.
  if (tagged) rows.push(['Part', carcassPartName(m.selectedPartCode) ?? m.selectedPartCode]);
  // Part code CCS gets no side row. For other parts a side number below 1 becomes an empty string,
  // which the dialog draws as a dash.
  if (tagged && m.selectedPartCode !== 'CCS') rows.push(['Side', m.sideNumber >= 1 ? String(m.sideNumber) : '']);
  rows.push(['Slaughter Date', m.slaughterDate]);
  // One decimal is kept even for whole weights: 450 becomes "450.0 lbs".
  rows.push(['Weight', `${m.weightInLbs.toFixed(1)} lbs`]);
  if (tagged) rows.push(['Custom Number', m.customNumber]);
  return rows;
}

/** "Carcass Info" for a user who may only look. */
export function CarcassViewDialog({ carcass, onClose }: { carcass: QELCarcassModel; onClose: () => void }) {
  // The row label serves as the React key, so labels within one record must stay distinct.
  return (
    <Dialog open onClose={onClose} aria-labelledby="carcass-view-title" fullWidth maxWidth="xs">
      <DialogTitle id="carcass-view-title">Carcass Info</DialogTitle>
      <DialogContent>
        <Box component="dl" sx={{ display: 'grid', gridTemplateColumns: 'auto 1fr', columnGap: 2, rowGap: 1, m: 0 }}>
          {carcassInfoRows(carcass).map(([label, value]) => (
            <Box key={label} sx={{ display: 'contents' }}>
              <Typography component="dt" color="text.secondary">
                {label}
              </Typography>
              <Typography component="dd" sx={{ m: 0, fontWeight: 500 }}>
                {value === '' ? '—' : value}
              </Typography>
            </Box>
          ))}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Close</Button>
      </DialogActions>
    </Dialog>
  );
}
