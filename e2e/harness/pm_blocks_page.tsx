// The procedure-block editor and renderer, until the schedule and work-order forms host them:
// every list the editor reports and every tick the renderer reports are kept for the tests.
import BuildOutlinedIcon from '@mui/icons-material/BuildOutlined';
import { useState } from 'react';
import { EmPMSectionModel, type EmPMSectionJson } from '@/features/EquipmentMaintenance/Model/em_pm_section_model';
import { PmSectionBuilderCard } from '@/features/EquipmentMaintenance/Presentation/Screens/PMSchedule/widgets/pm_section_builder_card';
import { PmSectionRender } from '@/features/EquipmentMaintenance/Presentation/Screens/PMSchedule/widgets/pm_section_render';

/**
 * Mounts the procedure-block editor over a starting list named in the address and, with render=1,
 * a fixed set of rendered blocks below it. Each change in the editor appends the whole serialised
 * list to one window array, and each tick in a rendered checklist appends a pair to another.
 * Nothing reported flows back into the props, so the arrays are a plain history of what the
 * controls said, in order.
 */
declare global {
  interface Window {
    pmBlockReports: EmPMSectionJson[][];
    pmToggles: [number, boolean][];
  }
}
window.pmBlockReports = [];
window.pmToggles = [];

const DOT_PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
/**
 * btoa accepts characters up to U+00FF only, so the markup has to stay within that range.
 */
const SVG = `data:image/svg+xml;base64,${btoa('<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><rect width="10" height="10" fill="red"/></svg>')}`;

/**
 * The extras are spread last, so they can override the content as well as the defaults of the
 * type. The image blocks use this to add their picture to an empty content.
 */
const block = (type: string, sequence: number, content: string, extra: Partial<EmPMSectionModel> = {}): EmPMSectionModel => ({ ...EmPMSectionModel.ofType(type, sequence), content, ...extra });

/**
 * Functions instead of ready lists, so a set is built only when it is chosen and with fresh
 * blocks. Sequences start at 1.
 */
const EDITOR_SETS: Record<string, () => EmPMSectionModel[]> = {
  empty: () => [],
  three: () => ['First', 'Second', 'Third'].map((t, i) => block('text', i + 1, t)),
  // The kinds repeat every four blocks: i = 0 gives the header 'Step 1', 1 a checklist, 2 a
  // callout and 3 the text 'Note 4', so the hundred blocks hold 25 of each.
  many: () =>
    Array.from({ length: 100 }, (_, i) =>
      i % 4 === 0 ? block('header', i + 1, `Step ${i + 1}`) : i % 4 === 1 ? block('checklist', i + 1, JSON.stringify(['Lock out', 'Tag out'])) : i % 4 === 2 ? block('callout', i + 1, JSON.stringify({ level: 'caution', text: 'Hot surface' })) : block('text', i + 1, `Note ${i + 1}`),
    ),
};

/**
 * Headers and dividers carry plain text, while checklists, inputs, measurements and callouts carry
 * JSON. The checklist has three items but one done flag, and several labels and limits are empty,
 * so the renderer meets partly filled blocks. With a single checklist here, a reported tick needs
 * no block id.
 */
const RENDER_BLOCKS: EmPMSectionModel[] = [
  block('header', 1, 'Pre-start checks'),
  block('checklist', 2, JSON.stringify(['Drain', 'Flush', 'Refill']), { checklistDone: [true] }),
  block('number_input', 3, JSON.stringify({ label: '', unit: '°C', min: '', max: '100' })),
  block('measurement', 4, JSON.stringify({ label: '', expected: '', unit: 'psi', note: '' })),
  block('callout', 5, JSON.stringify({ level: 'danger', text: 'Isolate power' })),
  block('image', 6, '', { imageData: DOT_PNG, imageDescription: 'Drain valve' }),
  block('image', 7, '', { imageData: SVG }),
  block('divider', 8, 'End of checks'),
];

export function PmBlocksPage() {
  const params = new URLSearchParams(location.search);
  // Chosen once and kept, so a re-render passes the editor the same list object. An unknown set
  // name falls back to the empty set.
  const [sections] = useState(() => (EDITOR_SETS[params.get('blocks') ?? 'empty'] ?? EDITOR_SETS.empty)());
  return (
    <div style={{ padding: 16, maxWidth: 720, display: 'flex', flexDirection: 'column', gap: 24 }}>
      <h1 style={{ margin: 0, fontSize: 20 }}>Procedure blocks</h1>
      <PmSectionBuilderCard
        sections={sections}
        title="Maintenance Sections"
        icon={<BuildOutlinedIcon />}
        onChanged={(list) => window.pmBlockReports.push(list.map(EmPMSectionModel.toJson))}
      />
      {params.get('render') === '1' && (
        <section aria-label="Rendered blocks" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          {RENDER_BLOCKS.map((s) => (
            <PmSectionRender key={s.sequence} section={s} onChecklistToggle={s.type === 'checklist' ? (i, done) => window.pmToggles.push([i, done]) : undefined} />
          ))}
        </section>
      )}
    </div>
  );
}
