// The electrical and mechanical rows of an equipment form: cards in a reorderable list, one row
// added while there is none, each edited in a dialog and removed after a confirmation. The form
// is handed every changed list; nothing reaches the service before the form saves.
import AddIcon from '@mui/icons-material/Add';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlineOutlined';
import DragIndicatorIcon from '@mui/icons-material/DragIndicator';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import SaveIcon from '@mui/icons-material/Save';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import { memo, useState } from 'react';
import { useWindowWidth } from '@/core/layout/use_screen_size';
import { CCommon } from '@/core/qel_common/c_common';
import { CCNotifiers } from '@/core/qel_common/cc_notifiers';
import { moveByGap } from '@/widgets/reorderable_list/reorder_moves';
import { ReorderableList } from '@/widgets/reorderable_list/reorderable_list';
import type { EmElectricalSpecsModel, EmMechanicalSpecsModel } from '../../Model/em_specs_models';
import { identityKey } from '../../Utils/identity_key';
import { applySpecTexts, ELECTRICAL, MECHANICAL, specErrors, specTexts, type SpecKind, type SpecTexts } from './spec_fields';

/**
 * The editor keeps no copy of the rows: an add, edit, delete or reorder hands a whole list to
 * onChanged, and the cards change only once the parent passes that list back as rows.
 */
interface SpecsEditProps<R> {
  equipmentId: number;
  rows: readonly R[];
  onChanged: (rows: R[]) => void;
}

/**
 * The draft behind the dialog. Texts are kept as typed, so a half-written number can stand until
 * Save; the row itself stays untouched as the base the texts are applied to.
 */
interface Editing<R> {
  /** The position edited; none for a new row. */
  at: number | null;
  row: R;
  texts: SpecTexts;
  flag: boolean;
  /**
   * Messages by field key, filled by a Save that fails. Typing keeps them, so a message stays
   * until the next Save or until the dialog is opened anew.
   */
  errors: Record<string, string>;
}

/**
 * The label doubles as the React key, so the lines a kind gives for one row need labels that
 * differ.
 */
function SpecCard<R>({ kind, row }: { kind: SpecKind<R>; row: R }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0, fontSize: 13 }}>
      {kind.cardLines(row).map(([label, value]) => (
        <Box key={label} sx={{ display: 'flex' }}>
          <Box component="span" sx={{ flex: '0 0 140px', fontWeight: 700 }}>
            {label}
          </Box>
          <Box component="span" sx={{ minWidth: 0, overflowWrap: 'anywhere' }}>{`: ${value}`}</Box>
        </Box>
      ))}
    </Box>
  );
}

/**
 * One editor serves both kinds of row; the kind brings the wording, the fields, the blank row and
 * the card lines. The draft is also the open state: null means the dialog is closed.
 */
function SpecsEdit<R extends object>({ kind, equipmentId, rows, onChanged }: SpecsEditProps<R> & { kind: SpecKind<R> }) {
  const [editing, setEditing] = useState<Editing<R> | null>(null);
  // From 800 px the dialog is a fixed 560 px wide; below that it fills the width it can get.
  const wide = useWindowWidth() >= 800;
  const title = `${editing?.at === null ? 'Add' : 'Edit'} ${kind.noun} Spec`;
  // A kind without a flag reads as false, and so does a row whose flag is not set. The switch is
  // drawn only for kinds that have one.
  const flagOf = (row: R) => (kind.flag ? Boolean(row[kind.flag.key]) : false);
  // Texts and flag are taken from the row once, here, and errors start empty. A later change to
  // the rows therefore does not reach a dialog that is already open.
  const open = (at: number | null, row: R) => setEditing({ at, row, texts: specTexts(kind, row), flag: flagOf(row), errors: {} });

  // Checks the texts, builds the row, hands the list over and closes, in that order. With any
  // error the draft stays as typed, gains the messages, and onChanged is not called.
  const save = () => {
    if (!editing) return;
    const errors = specErrors(kind, editing.texts);
    if (Object.keys(errors).length > 0) {
      setEditing({ ...editing, errors });
      return;
    }
    // A throw while the row is built or while the parent takes the list is shown as a message.
    // Closing comes last, so the dialog then stays open with what was typed.
    try {
      const row = applySpecTexts(kind, editing.row, editing.texts, editing.flag);
      // A new row goes to the end; an edited one is replaced by position. With three rows and at =
      // 1, rows 0 and 2 are passed on as the same objects and only the middle one is new. The test
      // is against null because 0 is a real position.
      const next = editing.at === null ? [...rows, row] : rows.map((r, i) => (i === editing.at ? row : r));
      onChanged(next);
      setEditing(null);
    } catch (e) {
      CCNotifiers.showErrorMessage(e instanceof Error ? e.message : String(e));
    }
  };

  // Picks the row out by object identity, so a second row with equal content stays. The list is
  // filtered only when the confirmation runs the callback; until then nothing changes.
  const remove = (row: R) =>
    void CCommon.confirm('Delete Confirmation', () => onChanged(rows.filter((r) => r !== row)), {
      message: `${kind.noun} Specifications will be permanently removed once this record is saved. Continue?`,
    });

  // The add button shows only at zero rows, yet a list that arrives with several is drawn in full.
  // Positions count from 0 in the code and from 1 in the names, so position 0 is "row 1". Cancel,
  // Escape and a click beside the dialog all drop the draft without calling onChanged.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      {rows.length === 0 && (
        <Button variant="outlined" fullWidth startIcon={<AddIcon />} onClick={() => open(null, kind.blank(equipmentId))}>
          {`Add ${kind.noun} Spec`}
        </Button>
      )}
      <ReorderableList
        items={rows}
        itemKey={identityKey}
        itemName={(_r, i) => `${kind.noun} row ${i + 1}`}
        label={`${kind.noun} Specifications`}
        onReorder={(from, gap) => onChanged(moveByGap(rows, from, gap))}
        renderItem={(row, i, handle) => (
          <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, p: 1.5, border: 1, borderColor: 'divider', borderRadius: 2, bgcolor: 'background.paper', mb: 1 }}>
            <SpecCard kind={kind} row={row} />
            <Tooltip title="Edit">
              <IconButton size="small" aria-label={`Edit ${kind.noun.toLowerCase()} row ${i + 1}`} onClick={() => open(i, row)}>
                <EditOutlinedIcon fontSize="small" />
              </IconButton>
            </Tooltip>
            <Tooltip title="Delete">
              <IconButton size="small" color="error" aria-label={`Delete ${kind.noun.toLowerCase()} row ${i + 1}`} onClick={() => remove(row)}>
                <DeleteOutlineIcon fontSize="small" />
              </IconButton>
            </Tooltip>
            <Box {...handle} sx={{ display: 'flex', p: 0.5, color: 'text.secondary' }}>
              <DragIndicatorIcon fontSize="small" />
            </Box>
          </Box>
        )}
      />
      <Dialog open={editing !== null} onClose={() => setEditing(null)} fullWidth={!wide} slotProps={{ paper: { sx: wide ? { width: 560, maxWidth: 560 } : {} } }} aria-labelledby={`${kind.noun}-spec-title`}>
        <DialogTitle id={`${kind.noun}-spec-title`}>{title}</DialogTitle>
        <DialogContent>
          {editing && (
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px', pt: 1 }}>
              {kind.fields.map((f) => (
                <TextField
                  key={f.key}
                  label={f.label}
                  value={editing.texts[f.key]}
                  onChange={(e) => setEditing({ ...editing, texts: { ...editing.texts, [f.key]: e.target.value } })}
                  error={editing.errors[f.key] !== undefined}
                  helperText={editing.errors[f.key]}
                  slotProps={{ htmlInput: { inputMode: f.kind === 'text' ? 'text' : f.kind === 'decimal' ? 'decimal' : 'numeric' } }}
                />
              ))}
              {kind.flag && <FormControlLabel control={<Switch checked={editing.flag} onChange={(_e, v) => setEditing({ ...editing, flag: v })} />} label={kind.flag.label} />}
            </Box>
          )}
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setEditing(null)}>Cancel</Button>
          <Button variant="contained" startIcon={<SaveIcon />} onClick={save}>
            Save
          </Button>
        </DialogActions>
      </Dialog>
    </Box>
  );
}

// Drawn again only when their rows or callbacks change, not with every keystroke of the form.
export const ElectricalSpecsEdit = memo(function ElectricalSpecsEdit(props: SpecsEditProps<EmElectricalSpecsModel>) {
  // The memo compares props shallowly, so it saves work only while the parent passes the same rows
  // array and the same onChanged function; an inline callback would be new at each render and
  // defeat it.
  return <SpecsEdit kind={ELECTRICAL} {...props} />;
});

export const MechanicalSpecsEdit = memo(function MechanicalSpecsEdit(props: SpecsEditProps<EmMechanicalSpecsModel>) {
  // The kind is a module constant added inside the memo, so it plays no part in the comparison.
  return <SpecsEdit kind={MECHANICAL} {...props} />;
});
