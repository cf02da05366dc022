/*
 * Draws one block of a maintenance procedure, choosing the drawing by the block's type string.
 * Plain types show the content as it stands, while checklist, callout, measurement and number
 * field first pass it through a reader whose parse error is logged and whose value is drawn
 * anyway. The only change a block can report is a checklist tick, which travels from a row through
 * a stable callback to the owner; the new mark appears once the owner hands down a changed
 * section. Pictures get their address from a hook and open a zoom viewer held in local state.
 */
import CheckBoxIcon from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlankIcon from '@mui/icons-material/CheckBoxOutlineBlank';
import ZoomInIcon from '@mui/icons-material/ZoomIn';
import { memo, useCallback, useMemo, useState } from 'react';
import { useLatestRef } from '@/core/state/use_latest_ref';
import { plainIcon } from '@/widgets/plain_icon';
import { AppLogger } from '@/core/logging/app_logger';
import type { EmPMSectionModel } from '../../../../Model/em_pm_section_model';
import { isItemDone, readCalloutStrict, readChecklist, readMeasurement, readNumberInput, type ContentRead } from './pm_section_content';
import { usePictureUrl } from './pm_section_picture';
import { BrokenPicture, CalloutBox, DividerLine, MeasurementBox, NumberFieldBox } from './pm_section_visuals';
import { PmImageViewer } from './pm_image_viewer';
import styles from './pm_section.module.css';

/**
 * Tags the warnings written here and is also handed to the picture hook.
 */
const TAG = 'PmSectionRender';

export interface PmSectionRenderProps {
  section: EmPMSectionModel;
  /** Item position from 0 and its new state; without it the rows do not react. */
  onChecklistToggle?: (index: number, done: boolean) => void;
}

/**
 * Takes the value out of a read whether or not it failed, so a parse error costs a warning and not
 * the block. It logs on each call, and so on each drawing unless the caller memoizes it.
 */
function logged<T>(read: ContentRead<T>, what: string): T {
  if (read.error) AppLogger.warning(TAG, `Failed to parse ${what} JSON: ${String(read.error)}`);
  return read.value;
}

/**
 * Built once at module level: a component type created inside a row would differ at each drawing,
 * and React would remount the icon.
 */
const Ticked = plainIcon(CheckBoxIcon);
const Unticked = plainIcon(CheckBoxOutlineBlankIcon);

/** One item; drawn again only when its text, its mark or whether it reacts changes. */
const CheckRow = memo(function CheckRow({ index, text, done, onToggle }: { index: number; text: string; done: boolean; onToggle?: (index: number, done: boolean) => void }) {
  // The same body serves both forms of the row. With a callback the row is a button that sends the
  // opposite of its mark, so row 2 with done false calls onToggle(2, true); without one it is a
  // read-only div.
  const body = (
    <>
      {done ? <Ticked className={styles.checkIconDone} /> : <Unticked className={styles.checkIcon} />}
      <span className={done ? styles.checkTextDone : styles.checkText}>{text}</span>
    </>
  );
  return (
    <div role="listitem">
      {onToggle ? (
        <button type="button" className={styles.checkRow} role="checkbox" aria-checked={done} onClick={() => onToggle(index, !done)}>
          {body}
        </button>
      ) : (
        <div className={styles.checkRow} role="checkbox" aria-checked={done} aria-readonly>
          {body}
        </div>
      )}
    </div>
  );
});

function Checklist({ section, onToggle }: { section: EmPMSectionModel; onToggle?: (index: number, done: boolean) => void }) {
  // The owner's callback may be new at every drawing; the rows keep one that calls the latest.
  const latest = useLatestRef(onToggle);
  // Its identity holds while the ref does, so the memo on CheckRow can skip rows whose text and
  // mark are unchanged. If the owner has withdrawn its callback by the time of a click, the
  // optional call does nothing.
  const stable = useCallback((index: number, done: boolean) => latest.current?.(index, done), [latest]);
  // Parsed again only when the content changes. A tick alters checklistDone alone, so it neither
  // parses again nor repeats the warning for bad JSON.
  const items = useMemo(() => logged(readChecklist(section.content), 'checklist'), [section.content]);
  // Stands after the hooks, because React needs the same hooks to run in the same order at each
  // drawing.
  if (items.length === 0) return null;
  // The stable callback is always defined, so it is passed on only if the owner gave one;
  // otherwise read-only rows would turn into buttons.
  const toggle = onToggle ? stable : undefined;
  return (
    <div role="list" aria-label="Checklist">
      {items.map((text, i) => (
        <CheckRow key={i} index={i} text={text} done={isItemDone(section.checklistDone, i)} onToggle={toggle} />
      ))}
    </div>
  );
}

function Picture({ section }: { section: EmPMSectionModel }) {
  // The hook runs even for a section without image data; the early return has to come after both
  // hooks.
  const picture = usePictureUrl(section.imageData, TAG);
  const [open, setOpen] = useState(false);
  if (!section.imageData) return null;
  // The trimmed form decides whether there is a caption and serves as the alt text; the paragraph
  // below shows the description untrimmed.
  const caption = (section.imageDescription ?? '').trim();
  // A status other than broken or ready draws no picture, though the caption still shows.
  return (
    <div>
      {picture.status === 'broken' && <BrokenPicture />}
      {picture.status === 'ready' && (
        <div className={styles.picture} onDoubleClick={() => setOpen(true)} data-testid="pm-picture">
          <img
            className={styles.pictureImg}
            src={picture.url}
            alt={caption === '' ? 'Procedure picture' : caption}
            tabIndex={0}
            onKeyDown={(e) => {
              if (e.key === 'Enter' || e.key === ' ') {
                // Keeps the space key from scrolling the page while it opens the viewer.
                e.preventDefault();
                setOpen(true);
              }
            }}
          />
          <span className={styles.zoomBadge} aria-hidden>
            <ZoomInIcon sx={{ fontSize: 14 }} />
            Double-tap to zoom
          </span>
          <PmImageViewer open={open} url={picture.url} description={section.imageDescription} onClose={() => setOpen(false)} />
        </div>
      )}
      {caption !== '' && <p className={styles.caption}>{section.imageDescription}</p>}
    </div>
  );
}

/** One block of a procedure, read-only; a checklist row reports a tick when the owner asks for it. */
export const PmSectionRender = memo(function PmSectionRender({ section, onChecklistToggle }: PmSectionRenderProps) {
  switch (section.type) {
    case 'header':
      return <h3 className={styles.heading}>{section.content}</h3>;
    case 'text':
      return <p className={styles.text}>{section.content}</p>;
    case 'divider':
      return <DividerLine label={section.content} />;
    case 'checklist':
      return <Checklist section={section} onToggle={onChecklistToggle} />;
    case 'image':
      return <Picture section={section} />;
    case 'callout': {
      const c = logged(readCalloutStrict(section.content), 'callout');
      // A message of blanks only draws nothing, so CalloutBox gets no placeholder here.
      return c.text.trim() === '' ? null : <CalloutBox level={c.level} text={c.text} />;
    }
    case 'measurement':
      return <MeasurementBox m={logged(readMeasurement(section.content), 'measurement')} />;
    case 'number_input':
      return <NumberFieldBox n={logged(readNumberInput(section.content), 'number-input')} />;
    default:
      // An unknown type leaves no trace on the page and logs nothing.
      return null;
  }
});
