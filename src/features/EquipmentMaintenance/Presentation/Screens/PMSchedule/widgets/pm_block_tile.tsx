/*
 * Renders the editor for one block, with fields picked by the block's type. The block is parsed
 * once into plain field values, which the inputs then show. An edit goes through `change`, which
 * merges the new values into the fields and applies the matching section change to the newest
 * known block before handing it to `onChanged`. Two refs carry the current fields and block
 * between renders, so handlers that run late still build on the latest edit. Structured types are
 * rewritten as a whole content string at each edit, and a small preview is drawn from the same
 * field values.
 */
import AddIcon from '@mui/icons-material/Add';
import AddPhotoAlternateOutlinedIcon from '@mui/icons-material/AddPhotoAlternateOutlined';
import CheckBoxOutlineBlankIcon from '@mui/icons-material/CheckBoxOutlineBlank';
import CloseIcon from '@mui/icons-material/Close';
import DragIndicatorIcon from '@mui/icons-material/DragIndicator';
import FlagOutlinedIcon from '@mui/icons-material/FlagOutlined';
import LabelOutlinedIcon from '@mui/icons-material/LabelOutlined';
import RemoveCircleOutlineIcon from '@mui/icons-material/RemoveCircleOutlineOutlined';
import SwapHorizIcon from '@mui/icons-material/SwapHoriz';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { memo, useRef, useState, type ReactNode } from 'react';
import { AppLogger } from '@/core/logging/app_logger';
import type { ImageUploadModel } from '@/core/models/image_upload_model';
import { pushPageRoute } from '@/core/navigation/page_route_stack';
import { CCommon } from '@/core/qel_common/c_common';
import { QELImageUpload } from '@/widgets/Images/qel_image_upload';
import type { DragHandleProps } from '@/widgets/reorderable_list/reorderable_list';
import { EmPMSectionModel, type EmPMSectionChanges } from '../../../../Model/em_pm_section_model';
import {
  CALLOUT_LEVEL_LABELS,
  CALLOUT_LEVELS,
  numericBoundText,
  readCallout,
  readChecklist,
  readMeasurement,
  readNumberInput,
  writeCallout,
  writeChecklist,
  writeMeasurement,
  writeNumberInput,
  type MeasurementContent,
  type NumberInputContent,
} from './pm_section_content';
import { pictureDataUri, usePictureUrl } from './pm_section_picture';
import { blockTypeLook, BrokenPicture, CalloutBadge, CalloutBox, DividerLine, MeasurementBox, NumberFieldBox } from './pm_section_visuals';
import styles from './pm_block_tile.module.css';

export const TILE_TAG = 'PmSectionBuilderCard';

export interface PmBlockTileProps {
  id: string;
  section: EmPMSectionModel;
  /**
   * Zero-based position, used only for the remove button's label: index 0 reads "Remove block 1".
   */
  index: number;
  /**
   * Spread on the grip in the header alone, so the fields in the body carry no drag handlers.
   */
  handle: DragHandleProps;
  /** The edited block; the card stores it at the tile's position. */
  onChanged: (id: string, section: EmPMSectionModel) => void;
  onRemove: (id: string) => void;
}

/** The values every edit field of a tile starts from, read once when the tile is made. */
interface TileFields {
  content: string;
  imgDesc: string;
  /**
   * The id identifies a row while the tile lives; only the texts are written to the block.
   */
  items: { id: number; text: string }[];
  level: string;
  calloutText: string;
  measure: MeasurementContent;
  num: NumberInputContent;
}

/**
 * Unwraps a parse result. A failed parse is logged and the reader's `value` is used all the same,
 * so one malformed block does not stop the tile from being drawn.
 */
function structured<T>(read: { value: T; error: unknown }): T {
  if (read.error) AppLogger.warning(TILE_TAG, `Failed to parse structured section JSON: ${String(read.error)}`);
  return read.value;
}

/**
 * One counter for all tiles in the module. Ids are never reused, so a row added after a removal
 * cannot take over the removed row's React key.
 */
let nextItemId = 1;

/**
 * Every field gets a default first and only the block's own type fills its part, so `TileFields`
 * is complete for each type and the inputs have a string to show from the first render.
 */
function initialFields(s: EmPMSectionModel): TileFields {
  // Only these three types show `content` as it is. Callouts, measurements, number inputs and
  // checklists parse it into their own fields instead.
  const textual = s.type === 'header' || s.type === 'text' || s.type === 'divider';
  const fields: TileFields = {
    content: textual ? s.content : '',
    imgDesc: s.imageDescription ?? '',
    items: [],
    level: 'info',
    calloutText: '',
    measure: { label: '', expected: '', unit: '', note: '' },
    num: { label: '', unit: '', min: '', max: '' },
  };
  if (s.type === 'callout') {
    const c = structured(readCallout(s.content));
    fields.level = c.level;
    fields.calloutText = c.text;
  } else if (s.type === 'measurement') fields.measure = structured(readMeasurement(s.content));
  else if (s.type === 'number_input') fields.num = structured(readNumberInput(s.content));
  else if (s.type === 'checklist') {
    const read = readChecklist(s.content);
    if (read.error) AppLogger.warning(TILE_TAG, `Failed to parse checklist JSON: ${String(read.error)}`);
    // An empty list opens with one blank field, and the block stays as it is until an edit.
    const texts = read.value.length > 0 ? read.value : [''];
    fields.items = texts.map((text) => ({ id: nextItemId++, text }));
  }
  return fields;
}

/**
 * Shows the picture with its description, or only an add button when there is no picture; the
 * description can therefore be edited only once a picture exists. While the status is neither
 * 'ready' nor 'broken', the description and the change button stand alone.
 */
function TileImage({ section, onPick, desc, onDesc }: { section: EmPMSectionModel; onPick: () => void; desc: string; onDesc: (text: string) => void }) {
  const picture = usePictureUrl(section.imageData, TILE_TAG);
  if (picture.status === 'none') {
    return (
      <button type="button" className={styles.addPicture} onClick={onPick}>
        <AddPhotoAlternateOutlinedIcon aria-hidden />
        Tap to add image
      </button>
    );
  }
  return (
    <>
      {picture.status === 'ready' && <img className={styles.tilePicture} src={picture.url} alt={desc.trim() === '' ? 'Block picture' : desc} data-testid="tile-picture" />}
      {picture.status === 'broken' && <BrokenPicture />}
      <TextField label="Image description" size="small" value={desc} onChange={(e) => onDesc(e.target.value)} />
      <Button variant="outlined" startIcon={<SwapHorizIcon />} onClick={onPick} sx={{ alignSelf: 'flex-start' }}>
        Change Image
      </Button>
    </>
  );
}

/** One block in the editor; its fields are filled once from the block and then report every edit. */
export const PmBlockTile = memo(function PmBlockTile({ id, section, index, handle, onChanged, onRemove }: PmBlockTileProps) {
  // The initializer runs on the first render only. A newer `section` prop does not refill the
  // inputs, so showing other contents in them takes a new mount, for instance through a different
  // React key.
  const [f, setF] = useState<TileFields>(() => initialFields(section));
  // What the next change is made on: the block last reported, or a newer one the card hands in
  // (the card does not hand back each edit, so the prop alone would be an older block).
  const latest = useRef(section);
  const given = useRef(section);
  // Compared by identity during render. If the card hands in block A, an edit makes A1 and the
  // card renders again with A, then `given` still equals A and A1 is kept. A different object
  // replaces `latest`, and the next edit starts from that one.
  if (given.current !== section) {
    given.current = section;
    latest.current = section;
  }
  // Mirrors `f` for handlers that run before the next render or after an await, when the `f` they
  // closed over may be old.
  const fieldsRef = useRef(f);

  // Applies the changes to the newest block and stores the result before reporting it, so two
  // edits made before the card renders again add up instead of the second undoing the first.
  const report = (changes: EmPMSectionChanges) => {
    latest.current = EmPMSectionModel.copyWith(latest.current, changes);
    onChanged(id, latest.current);
  };
  // The one path for edits: `next` updates what the inputs show, `changes` what the block holds.
  // Callers must pass both in step, since neither is derived from the other.
  const change = (next: Partial<TileFields>, changes: EmPMSectionChanges) => {
    const merged = { ...fieldsRef.current, ...next };
    // Written before `setF`, because the state value changes only at the next render and a second
    // change in the same event has to see the first.
    fieldsRef.current = merged;
    setF(merged);
    report(changes);
  };
  // Takes the complete new list, not a patch, because the content string is written from all the
  // texts in row order.
  const syncChecklist = (items: TileFields['items']) => change({ items }, { content: writeChecklist(items.map((i) => i.text)) });
  // Level and text share one content string, so a caller changing one passes the current value of
  // the other.
  const syncCallout = (level: string, text: string) => change({ level, calloutText: text }, { content: writeCallout({ level, text }) });
  // Merges the patch over the current values and writes all four parts again; passing only `unit`
  // keeps label, expected value and note.
  const syncMeasure = (patch: Partial<MeasurementContent>) => {
    const measure = { ...fieldsRef.current.measure, ...patch };
    change({ measure }, { content: writeMeasurement(measure) });
  };
  // The written forms are compared because merging a patch makes a new object even when the text
  // is the same. Equal forms end the call with neither a render nor a report to the card.
  const syncNum = (patch: Partial<NumberInputContent>) => {
    const num = { ...fieldsRef.current.num, ...patch };
    // A dropped character changes nothing.
    if (writeNumberInput(num) === writeNumberInput(fieldsRef.current.num)) return;
    change({ num }, { content: writeNumberInput(num) });
  };

  // The dialog is awaited first and the items are read from the ref afterwards, so edits made in
  // between are kept. The row is matched by id because its position may have changed. Removing the
  // last row leaves the list without fields until Add Item is used.
  const removeItem = async (itemId: number) => {
    if (!(await CCommon.confirm('Remove Item', () => undefined, { message: 'Remove this checklist item?', buttonConfirmText: 'Remove' }))) return;
    syncChecklist(fieldsRef.current.items.filter((i) => i.id !== itemId));
  };

  // Opens the upload page with the description from the newest reported block, which may be ahead
  // of the `section` prop.
  const openImagePicker = () => {
    const model: ImageUploadModel = { bresp: { Status: 2, Code: '', Message: '' }, hasDescription: false, description: latest.current.imageDescription ?? '' };
    void pushPageRoute(
      <QELImageUpload
        model={model}
        onSave={(upload) => {
          // Runs on save, possibly many renders after the page was opened. `change` works through
          // the refs, so edits made in the meantime are not overwritten by older values.
          const base64 = upload.base64String ?? '';
          const description = upload.description ?? '';
          // Without image data `imageData` is passed as undefined rather than as a data URI with
          // no picture in it. The description is replaced in both cases, with an empty one if the
          // upload gave none.
          change({ imgDesc: description }, { imageData: base64 !== '' ? pictureDataUri(upload.fileType, base64) : undefined, imageDescription: description });
          // Answered at once: saving here only puts the picture into the block through
          // `onChanged`, and nothing is awaited.
          return { Status: 1, Code: '', Message: '' };
        }}
      />,
    );
  };

  let body: ReactNode = null;
  // The type comes from the prop, not from the fields. One that is not listed leaves `body` null,
  // and the tile shows its header alone, so the block can still be moved or removed.
  switch (section.type) {
    case 'header':
      body = <TextField label="Section heading" placeholder="e.g. Pre-Inspection Safety Check" size="small" value={f.content} onChange={(e) => change({ content: e.target.value }, { content: e.target.value })} slotProps={{ htmlInput: { style: { fontWeight: 700 } } }} />;
      break;
    case 'text':
      body = <TextField label="Text content" multiline rows={3} size="small" slotProps={{ htmlInput: { className: styles.growing, style: { minHeight: '4.5em', maxHeight: '7.5em' } } }} value={f.content} onChange={(e) => change({ content: e.target.value }, { content: e.target.value })} />;
      break;
    case 'divider':
      // The preview line reads the tile's own field, so it follows each keystroke without waiting
      // for the card to hand the block back.
      body = (
        <>
          <TextField label="Label (optional)" placeholder="e.g. End of Pre-checks" size="small" value={f.content} onChange={(e) => change({ content: e.target.value }, { content: e.target.value })} />
          <DividerLine label={f.content} />
        </>
      );
      break;
    case 'checklist':
      // Rows are keyed by item id while their labels count positions. Removing the first of three
      // turns Task 2 and 3 into Task 1 and 2, yet both inputs keep their element and focus. The
      // handlers map over the ref's items, not over the rendered ones.
      body = (
        <>
          {f.items.map((item, i) => (
            <div key={item.id} className={styles.checkItem}>
              <CheckBoxOutlineBlankIcon className={styles.checkBox} aria-hidden />
              <TextField
                label={`Task ${i + 1}`}
                size="small"
                fullWidth
                value={item.text}
                onChange={(e) => syncChecklist(fieldsRef.current.items.map((x) => (x.id === item.id ? { ...x, text: e.target.value } : x)))}
              />
              <IconButton aria-label={`Remove task ${i + 1}`} color="error" onClick={() => void removeItem(item.id)}>
                <RemoveCircleOutlineIcon />
              </IconButton>
            </div>
          ))}
          <Button startIcon={<AddIcon />} onClick={() => syncChecklist([...fieldsRef.current.items, { id: nextItemId++, text: '' }])} sx={{ alignSelf: 'flex-start' }}>
            Add Item
          </Button>
        </>
      );
      break;
    case 'image':
      // The picture is read from the `section` prop, so a new one appears once the card hands in
      // the block that holds it. The description comes from the tile's fields and shows at once.
      body = <TileImage section={section} onPick={openImagePicker} desc={f.imgDesc} onDesc={(text) => change({ imgDesc: text }, { imageDescription: text })} />;
      break;
    case 'callout':
      // A level outside the known list is shown as an empty choice, since the select has no option
      // for it. The field itself keeps the value, so editing only the message writes that level
      // back until another one is picked.
      body = (
        <>
          <TextField
            select
            label="Level"
            size="small"
            value={(CALLOUT_LEVELS as readonly string[]).includes(f.level) ? f.level : ''}
            onChange={(e) => syncCallout(e.target.value, fieldsRef.current.calloutText)}
            slotProps={{ input: { startAdornment: <InputAdornment position="start"><FlagOutlinedIcon fontSize="small" /></InputAdornment> } }}
          >
            {CALLOUT_LEVELS.map((level) => (
              <MenuItem key={level} value={level}>
                {CALLOUT_LEVEL_LABELS[level]}
              </MenuItem>
            ))}
          </TextField>
          <TextField label="Message" multiline rows={2} size="small" slotProps={{ htmlInput: { className: styles.growing, style: { minHeight: '3em', maxHeight: '6em' } } }} value={f.calloutText} onChange={(e) => syncCallout(fieldsRef.current.level, e.target.value)} />
          <CalloutBox level={f.level} text={f.calloutText} placeholder="Preview — enter a message above" />
        </>
      );
      break;
    case 'measurement':
      // The preview needs a label or an expected value that is more than spaces; a unit or note
      // alone does not bring it up.
      body = (
        <>
          <TextField label="Measurement label" placeholder="e.g. Belt tension" size="small" value={f.measure.label} onChange={(e) => syncMeasure({ label: e.target.value })} slotProps={{ input: { startAdornment: <InputAdornment position="start"><LabelOutlinedIcon fontSize="small" /></InputAdornment> } }} />
          <div className={styles.row}>
            <TextField label="Expected value / range" placeholder="e.g. 50-60 or 55" size="small" value={f.measure.expected} onChange={(e) => syncMeasure({ expected: e.target.value })} sx={{ flex: 3 }} />
            <TextField label="Unit" placeholder="lbs, °C, psi …" size="small" value={f.measure.unit} onChange={(e) => syncMeasure({ unit: e.target.value })} sx={{ flex: 2 }} />
          </div>
          <TextField label="Note / tolerance (optional)" placeholder="e.g. ±5 lbs acceptable" size="small" value={f.measure.note} onChange={(e) => syncMeasure({ note: e.target.value })} />
          {(f.measure.label.trim() !== '' || f.measure.expected.trim() !== '') && <MeasurementBox m={f.measure} />}
        </>
      );
      break;
    case 'number_input':
      // Min and Max pass through `numericBoundText` before they are stored, while label and unit
      // are kept as typed. The bounds stay strings throughout, so an empty bound remains different
      // from 0. A unit alone does not show the preview.
      body = (
        <>
          <TextField label="Reading label" placeholder="e.g. Motor temperature" size="small" value={f.num.label} onChange={(e) => syncNum({ label: e.target.value })} slotProps={{ input: { startAdornment: <InputAdornment position="start"><LabelOutlinedIcon fontSize="small" /></InputAdornment> } }} />
          <div className={styles.row}>
            <TextField label="Min" size="small" value={f.num.min} onChange={(e) => syncNum({ min: numericBoundText(e.target.value) })} slotProps={{ htmlInput: { inputMode: 'decimal' } }} sx={{ flex: 1 }} />
            <TextField label="Max" size="small" value={f.num.max} onChange={(e) => syncNum({ max: numericBoundText(e.target.value) })} slotProps={{ htmlInput: { inputMode: 'decimal' } }} sx={{ flex: 1 }} />
            <TextField label="Unit" placeholder="°C, RPM …" size="small" value={f.num.unit} onChange={(e) => syncNum({ unit: e.target.value })} sx={{ flex: 1 }} />
          </div>
          {(f.num.label.trim() !== '' || f.num.min.trim() !== '' || f.num.max.trim() !== '') && <NumberFieldBox n={f.num} />}
        </>
      );
      break;
  }

  return (
    <div className={styles.tile} data-testid="pm-block-tile" data-type={section.type}>
      <TileHeader type={section.type} level={section.type === 'callout' ? f.level : null} handle={handle} index={index} id={id} onRemove={onRemove} />
      {body !== null && <div className={styles.body}>{body}</div>}
    </div>
  );
});

/** The tile's head, drawn again only when what it shows changes (not at every keystroke in the body). */
const TileHeader = memo(function TileHeader({ type, level, handle, index, id, onRemove }: { type: string; level: string | null; handle: DragHandleProps; index: number; id: string; onRemove: (id: string) => void }) {
  // The memo around this component compares `handle` and `onRemove` by identity. The card has to
  // pass the same ones again for typing in the body to leave the header undrawn; the level is null
  // outside callouts, so it changes only with a callout's own level.
  const look = blockTypeLook(type);
  const Icon = look.Icon;
  return (
    <div className={styles.header}>
      <span className={styles.label}>
        <Icon className={styles.typeIcon} aria-hidden />
        {look.label}
        {level !== null && <CalloutBadge level={level} />}
      </span>
      <span {...handle} className={styles.handle}>
        <DragIndicatorIcon aria-hidden />
      </span>
      <IconButton aria-label={`Remove block ${index + 1}`} color="error" onClick={() => onRemove(id)}>
        <CloseIcon />
      </IconButton>
    </div>
  );
});
