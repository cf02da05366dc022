// The carcass field of a build row on its own, over the simulator's cooler: a beef hind and a
// pork carcass for a user who may assign carcasses, and two rows for one who may not.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { QELCarcassModel } from '@/core/models/qel_carcass_model';
import { QELCarcassWidget } from '@/features/OrderFulfillment/Widgets/qel_carcass_widget';

/**
 * Renders the carcass field in four fixed situations, each in its own section with the last model
 * the field reported. The widget keeps receiving the case's starting carcass; what it reports goes
 * into the section's local state and from there into the JSON text, not back into the widget. The
 * sections share no state, so a change in one leaves the text of the others as it was.
 */
interface Case {
  id: string;
  title: string;
  animalCategory: string;
  partCode: string;
  canEdit: boolean;
  carcass: QELCarcassModel;
}

/**
 * The first three cases hold this same object and the fourth copies its fields, so it must not be
 * changed in place.
 */
const none = QELCarcassModel.empty();
const CASES: Case[] = [
  { id: 'beef-hind', title: 'Beef hind', animalCategory: 'Beef', partCode: 'HND', canEdit: true, carcass: none },
  { id: 'pork', title: 'Pork carcass', animalCategory: 'Pork', partCode: 'CCS', canEdit: true, carcass: none },
  { id: 'locked', title: 'Beef side, no right', animalCategory: 'Beef', partCode: 'SDE', canEdit: false, carcass: none },
  {
    id: 'view-only',
    title: 'Beef whole, no right, taken',
    animalCategory: 'Beef',
    partCode: 'CCS',
    canEdit: false,
    carcass: { ...none, carcassType: 'Beef', serialNumber: '4840', selectedPartCode: 'CCS', weightInLbs: 604, brCoolerId: 1015 },
  },
];

function CarcassCase({ c }: { c: Case }) {
  // Null means that nothing has been reported yet. An empty model that was reported prints as JSON
  // instead, so the two can be told apart.
  const [stored, setStored] = useState<QELCarcassModel | null>(null);
  return (
    <Box component="section" aria-label={c.title} data-testid={c.id} sx={{ border: 1, borderColor: 'divider', borderRadius: 1, p: 1.5, display: 'grid', gap: 1 }}>
      <Typography component="h2" variant="subtitle2">
        {c.title}
      </Typography>
      <Typography variant="caption" component="div">
        Carcass
      </Typography>
      <QELCarcassWidget carcass={c.carcass} animalCategory={c.animalCategory} partCode={c.partCode} canEdit={c.canEdit} onChanged={setStored} validate />
      <Typography variant="caption" data-testid="stored" sx={{ wordBreak: 'break-all' }}>
        Stored: {stored ? JSON.stringify(stored) : 'nothing'}
      </Typography>
    </Box>
  );
}

export function CarcassPage() {
  return (
    <Box sx={{ p: 2, display: 'grid', gap: 2, gridTemplateColumns: { xs: '1fr', md: 'repeat(2, minmax(0, 1fr))' } }}>
      {CASES.map((c) => (
        <CarcassCase key={c.id} c={c} />
      ))}
    </Box>
  );
}
