// The two ways a work order is given to people: the one technician working it and the people it
// is offered to. The buttons only pick; the screen that holds one decides what a choice does.
import ClearAllIcon from '@mui/icons-material/ClearAll';
import EngineeringIcon from '@mui/icons-material/Engineering';
import PersonIcon from '@mui/icons-material/Person';
import PersonOffIcon from '@mui/icons-material/PersonOff';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Radio from '@mui/material/Radio';
import { useId, useState, type ReactNode } from 'react';
import { showDialog } from '@/core/dialogs/dialog_host';
import { hideLoading, showLoading } from '@/core/dialogs/loading_overlay';
import { CCNotifiers } from '@/core/qel_common/cc_notifiers';
import { appStore } from '@/core/state/app_store';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import type { MobileUserModel } from '@/features/Auth';
import { UserAvatarThumbnail } from '@/widgets/Images/user_avatar_thumbnail';
import { workOrderAssignableUsersProvider } from '../Data/Provider/work_order_place_lists';
import { assigneeEntries, assigneeLabel, assigneeName, currentUserAssigneeName } from './em_assignee';

const LOAD_FAILED = 'An error has occured while processing the request. Please try again later.';

/**
 * With both off the entries are empty, and the dialog still opens, offering nobody.
 */
interface AssignInputs {
  /** When off, the dialog lists nobody from the service. */
  loadUsers: boolean;
  /** When on, the signed-in user is listed even when the service did not list them. */
  offerSelf: boolean;
}

/** Asked afresh for each dialog; none when the screen went away or the read failed (the error then shown). */
async function dialogEntries({ loadUsers, offerSelf }: AssignInputs, shown: () => boolean): Promise<MobileUserModel[] | null> {
  // Stays empty when loading is off. Nothing is awaited on that path, so neither the overlay nor
  // the check for a vanished screen is needed.
  let loaded: MobileUserModel[] = [];
  if (loadUsers) {
    showLoading('Loading users...');
    try {
      // Written before it is read, so that the read asks again rather than reusing an earlier
      // answer.
      appStore.set(workOrderAssignableUsersProvider);
      loaded = await appStore.get(workOrderAssignableUsersProvider);
    } catch {
      // The overlay is taken down before the screen is checked, here and after a good load;
      // returning first would leave it standing over whatever screen came next.
      hideLoading();
      if (shown()) CCNotifiers.showErrorMessage(LOAD_FAILED);
      return null;
    }
    hideLoading();
    // The user may have left during the load. Null tells the caller to open nothing, whereas an
    // empty list would open an empty dialog.
    if (!shown()) return null;
  }
  return assigneeEntries(loaded, offerSelf);
}

/**
 * The whole row is a label, so a click on the picture or the name works the control, and the name
 * becomes its accessible name. White space is kept because the "(me)" mark is set off by two
 * spaces, which HTML would otherwise fold into one.
 */
function PersonRow({ user, me, control }: { user: MobileUserModel; me: string; control: ReactNode }) {
  return (
    <Box component="label" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 0.5, cursor: 'pointer' }}>
      {control}
      <UserAvatarThumbnail userId={user.ID} size={36} fallbackIcon={<EngineeringIcon />} showPresence />
      <Box component="span" sx={{ whiteSpace: 'pre' }}>
        {assigneeLabel(user, me)}
      </Box>
    </Box>
  );
}

/**
 * onCancel also answers Escape and a click beside the dialog, so these must mean the same as the
 * Cancel button.
 */
interface PickerDialogProps {
  title: string;
  headerAction: ReactNode;
  children: ReactNode;
  onCancel: () => void;
  onDone: () => void;
}

/**
 * The frame both pickers share. It is open for as long as it is drawn, so it goes only when its
 * owner's close makes the host remove it.
 */
function PickerDialog({ title, headerAction, children, onCancel, onDone }: PickerDialogProps) {
  const titleId = useId();
  return (
    <Dialog open onClose={onCancel} aria-labelledby={titleId} slotProps={{ paper: { sx: { width: 400, maxWidth: 'calc(100% - 32px)', height: '60vh' } } }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 3, py: 2 }}>
        <Box component="h2" id={titleId} sx={{ flex: 1, m: 0, fontSize: 20, fontWeight: 500 }}>
          {title}
        </Box>
        {headerAction}
      </Box>
      <DialogContent dividers>{children}</DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>Cancel</Button>
        <Button variant="contained" onClick={onDone}>
          Done
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Closing without a value means cancelled; closing with an empty string means nobody is assigned.
 * The caller acts on the second and ignores the first, so the two must stay apart.
 */
function AssignToDialog({ entries, current, close }: { entries: MobileUserModel[]; current: string; close: (name?: string) => void }) {
  // An empty name becomes null, which starts Unassign disabled. A current name that is not among
  // the entries stays selected with no radio checked, and Done hands it back.
  const [selected, setSelected] = useState<string | null>(current === '' ? null : current);
  const me = currentUserAssigneeName();
  // Radios with one shared name form a single group for the browser, and the generated id keeps it
  // apart from other groups on the page.
  const group = useId();
  return (
    <PickerDialog
      title="Assign To"
      onCancel={() => close()}
      onDone={() => close(selected ?? '')}
      headerAction={
        <Button size="small" startIcon={<PersonOffIcon />} disabled={selected === null} onClick={() => setSelected(null)}>
          Unassign
        </Button>
      }
    >
      <Box role="radiogroup" aria-label="Assign To">
        {entries.map((u, i) => {
          // Selection goes by display name, since that is all the caller passes in and takes back.
          // The index in the key below keeps keys distinct should an ID be listed twice.
          const name = assigneeName(u);
          return <PersonRow key={`${u.ID}-${i}`} user={u} me={me} control={<Radio name={group} checked={selected === name} onChange={() => setSelected(name)} />} />;
        })}
      </Box>
    </PickerDialog>
  );
}

function AssignTechniciansDialog({ entries, current, close }: { entries: MobileUserModel[]; current: readonly string[]; close: (names?: string[]) => void }) {
  // Repeated names are dropped and first places kept: A, B, A becomes A, B. Names with no entry in
  // the dialog stay selected too, so Done hands them back unless Clear All removed them.
  const [selected, setSelected] = useState<string[]>(() => [...new Set(current)]);
  const me = currentUserAssigneeName();
  // Works on the latest selection and never adds a name twice. Order follows the ticking: from A,
  // B, unticking A and ticking it again gives B, A.
  const toggle = (name: string, on: boolean) => setSelected((s) => (on ? (s.includes(name) ? s : [...s, name]) : s.filter((n) => n !== name)));
  return (
    <PickerDialog
      title="Assign Technicians"
      onCancel={() => close()}
      onDone={() => close(selected)}
      headerAction={
        selected.length > 0 && (
          <Button size="small" startIcon={<ClearAllIcon />} onClick={() => setSelected([])}>
            Clear All
          </Button>
        )
      }
    >
      {entries.map((u, i) => {
        const name = assigneeName(u);
        return <PersonRow key={`${u.ID}-${i}`} user={u} me={me} control={<Checkbox checked={selected.includes(name)} onChange={(e) => toggle(name, e.target.checked)} />} />;
      })}
    </PickerDialog>
  );
}

/**
 * Material UI buttons write their text in capitals by default; this keeps people's names as they
 * are spelled.
 */
const buttonSx = { justifyContent: 'flex-start', textTransform: 'none', width: '100%' } as const;

export interface EMAssignedToButtonProps extends AssignInputs {
  currentName: string;
  onChanged: (name: string) => void;
}

/** Picks the working technician; "Done" hands the choice over even when unchanged. */
export function EMAssignedToButton({ currentName, onChanged, loadUsers, offerSelf }: EMAssignedToButtonProps) {
  const mounted = useMountedRef();
  const open = async () => {
    // The check is passed as a function so that it reads the ref after the load, not at the moment
    // of the click.
    const entries = await dialogEntries({ loadUsers, offerSelf }, () => mounted.current);
    if (!entries) return;
    const name = await showDialog<string>((close) => <AssignToDialog entries={entries} current={currentName} close={close} />);
    // Compared with undefined rather than tested for truth, because the empty string is the choice
    // "Unassign" and must reach onChanged. The screen is checked again since it may have gone
    // while the dialog was open.
    if (name !== undefined && mounted.current) onChanged(name);
  };
  return (
    <Button variant="outlined" startIcon={<PersonIcon />} onClick={() => void open()} sx={buttonSx}>
      {currentName === '' ? 'Select Assignee' : currentName}
    </Button>
  );
}

export interface EMAssignWorkOrderButtonProps extends AssignInputs {
  currentNames: readonly string[];
  onChanged: (names: string[]) => void;
}

/**
 * No names give the prompt, one gives that name, and A, B, C give "3 Technicians".
 */
export const techniciansLabel = (names: readonly string[]) => (names.length === 0 ? 'Select Technicians' : names.length === 1 ? names[0] : `${names.length} Technicians`);

/** Picks the people a work order is offered to, in the order they were ticked. */
export function EMAssignWorkOrderButton({ currentNames, onChanged, loadUsers, offerSelf }: EMAssignWorkOrderButtonProps) {
  const mounted = useMountedRef();
  const open = async () => {
    const entries = await dialogEntries({ loadUsers, offerSelf }, () => mounted.current);
    if (!entries) return;
    // The dialog starts from the names current at the click and works on its own copy, so ticks
    // that end in Cancel leave no trace.
    const names = await showDialog<string[]>((close) => <AssignTechniciansDialog entries={entries} current={currentNames} close={close} />);
    // An empty list passes as well: it is what Clear All followed by Done hands over.
    if (names !== undefined && mounted.current) onChanged(names);
  };
  return (
    <Button variant="outlined" startIcon={<EngineeringIcon />} onClick={() => void open()} sx={buttonSx}>
      {techniciansLabel(currentNames)}
    </Button>
  );
}
