/*
 * Holds the looks of procedure blocks: the label and icon for each block type, and the boxes for
 * callouts, dividers, measurements, number fields and broken pictures. The components keep no
 * state and draw straight from their props. Wording that depends on values, such as the expected
 * line, the range and the callout level, comes from helpers in the content module, and null from
 * the line and range helpers leaves that line out. Blank labels and units are replaced here with
 * fixed words.
 */
import AnnouncementOutlinedIcon from '@mui/icons-material/AnnouncementOutlined';
import ChecklistIcon from '@mui/icons-material/Checklist';
import DangerousOutlinedIcon from '@mui/icons-material/DangerousOutlined';
import EditNoteIcon from '@mui/icons-material/EditNote';
import FormatListNumberedIcon from '@mui/icons-material/FormatListNumbered';
import HorizontalRuleIcon from '@mui/icons-material/HorizontalRule';
import ImageOutlinedIcon from '@mui/icons-material/ImageOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import NotesIcon from '@mui/icons-material/Notes';
import ReportProblemOutlinedIcon from '@mui/icons-material/ReportProblemOutlined';
import StraightenIcon from '@mui/icons-material/Straighten';
import TitleIcon from '@mui/icons-material/Title';
import WarningAmberOutlinedIcon from '@mui/icons-material/WarningAmberOutlined';
import WidgetsOutlinedIcon from '@mui/icons-material/WidgetsOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { BROKEN_IMAGE_ASSET } from '@/widgets/Images/vx_image_from_url';
import { calloutLook, expectedLine, rangeText, type CalloutLevel, type MeasurementContent, type NumberInputContent } from './pm_section_content';
import styles from './pm_section.module.css';

export interface BlockTypeLook {
  label: string;
  Icon: SvgIconComponent;
}

/**
 * The keys are the same type strings that PmSectionRender switches on, so a new block type needs
 * an entry here as well as a case there. The string key type means the compiler does not report a
 * missing one.
 */
const TYPE_LOOKS: Record<string, BlockTypeLook> = {
  header: { label: 'Header', Icon: TitleIcon },
  text: { label: 'Text', Icon: NotesIcon },
  checklist: { label: 'Checklist', Icon: ChecklistIcon },
  image: { label: 'Image', Icon: ImageOutlinedIcon },
  callout: { label: 'Callout', Icon: AnnouncementOutlinedIcon },
  measurement: { label: 'Measurement', Icon: StraightenIcon },
  number_input: { label: 'Number Field', Icon: FormatListNumberedIcon },
  divider: { label: 'Divider', Icon: HorizontalRuleIcon },
};
/**
 * Gives a type without an entry a neutral label and icon, so callers need no null check.
 */
const UNKNOWN_TYPE: BlockTypeLook = { label: 'Block', Icon: WidgetsOutlinedIcon };

export const blockTypeLook = (type: string): BlockTypeLook => TYPE_LOOKS[type] ?? UNKNOWN_TYPE;

/**
 * Keyed by CalloutLevel, so adding a level fails to compile until it has an icon.
 */
export const CALLOUT_ICONS: Record<CalloutLevel, SvgIconComponent> = {
  info: InfoOutlinedIcon,
  note: EditNoteIcon,
  caution: ReportProblemOutlinedIcon,
  warning: WarningAmberOutlinedIcon,
  danger: DangerousOutlinedIcon,
};

/** A callout's box; `placeholder` stands in for a blank message (the editor's preview). */
export function CalloutBox({ level, text, placeholder }: { level: string; text: string; placeholder?: string }) {
  // The raw level is a free string; calloutLook narrows it to a CalloutLevel. The icon, the style
  // class and data-level all use the narrowed value and so agree with each other.
  const look = calloutLook(level);
  const Icon = CALLOUT_ICONS[look];
  // Only the test trims. A message with text keeps its own spacing, and a blank one without a
  // placeholder is drawn as it is.
  const blank = text.trim() === '';
  return (
    <div className={`${styles.callout} ${styles[look]}`} data-testid="callout-box" data-level={look}>
      <Icon className={styles.calloutIcon} aria-hidden />
      <p className={`${styles.calloutText}${blank && placeholder ? ` ${styles.placeholder}` : ''}`}>{blank && placeholder ? placeholder : text}</p>
    </div>
  );
}

export function CalloutBadge({ level }: { level: string }) {
  // The level picks its class by a built name: info gives the class badge_info and the text INFO.
  // The stylesheet therefore needs a badge_ class for each level besides the plain one CalloutBox
  // uses.
  const look = calloutLook(level);
  return (
    <span className={`${styles.badge} ${styles[`badge_${look}`]}`} data-testid="callout-badge">
      {look.toUpperCase()}
    </span>
  );
}

export function DividerLine({ label }: { label: string }) {
  // With a label the row is line, text, line; a blank label leaves a single line and no accessible
  // name. A label of three blanks counts as blank.
  const text = label.trim();
  return (
    <div className={styles.divider} role="separator" aria-label={text === '' ? undefined : text}>
      <span className={styles.dividerLine} />
      {text !== '' && <span className={styles.dividerLabel}>{text}</span>}
      {text !== '' && <span className={styles.dividerLine} />}
    </div>
  );
}

function ReadingBox({ text, input }: { text: string; input?: boolean }) {
  // The input look is added to the base class and does not replace it, so both kinds of box share
  // the base style.
  return <span className={`${styles.readingBox}${input ? ` ${styles.readingBoxInput}` : ''}`}>{text}</span>;
}

/** A measurement to take: what, the expected value, a note, and its unit in a box. */
export function MeasurementBox({ m }: { m: MeasurementContent }) {
  // Label and note are trimmed before the blank test. A blank label becomes "Measurement", a blank
  // note is dropped, and a blank unit shows a dash so that the box is not empty.
  const label = m.label.trim();
  const note = m.note.trim();
  // Null means there is no expected value to show; the test is against null, so an empty string
  // would still draw its line.
  const line = expectedLine(m);
  return (
    <div className={styles.reading} data-testid="measurement-box">
      <StraightenIcon className={`${styles.icon} ${styles.muted}`} aria-hidden />
      <div className={styles.readingColumn}>
        <span className={styles.readingLabel}>{label === '' ? 'Measurement' : label}</span>
        {line !== null && <span className={styles.readingLine}>{line}</span>}
        {note !== '' && <span className={styles.readingNote}>{note}</span>}
      </div>
      <ReadingBox text={m.unit.trim() === '' ? '—' : m.unit.trim()} />
    </div>
  );
}

/** A reading to enter: its name, the acceptable range, and its unit in a box. */
export function NumberFieldBox({ n }: { n: NumberInputContent }) {
  const label = n.label.trim();
  // Null drops the whole range line, so the words "Acceptable range:" do not stand without a
  // range. Blank label and unit fall back to "Reading" and "value".
  const range = rangeText(n);
  return (
    <div className={styles.reading} data-testid="number-field-box">
      <FormatListNumberedIcon className={`${styles.icon} ${styles.muted}`} aria-hidden />
      <div className={styles.readingColumn}>
        <span className={styles.readingLabel}>{label === '' ? 'Reading' : label}</span>
        {range !== null && <span className={styles.readingLine}>{`Acceptable range: ${range}`}</span>}
      </div>
      <ReadingBox text={n.unit.trim() === '' ? 'value' : n.unit.trim()} input />
    </div>
  );
}

/** Stands where a picture cannot be drawn. */
export function BrokenPicture() {
  // Draws a fixed asset in place of the picture that failed, with an alt text that tells a screen
  // reader the same thing.
  return (
    <div className={styles.broken} data-testid="picture-broken">
      <img src={BROKEN_IMAGE_ASSET} alt="Picture cannot be shown" />
    </div>
  );
}
