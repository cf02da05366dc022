import { useId, useRef, type ChangeEvent, type MouseEvent } from 'react';
import { AppThemeBuilder } from '@/core/theme/app_theme_builder';
import { componentTokenRef } from '@/core/theme/app_theme_tokens';
import { sharedStyleSheet } from '@/core/theme/shared_style_sheet';

// Every build row in view holds one, and the editor opens with a dozen rows: a plain input styled
// once for the page in the theme's outlined-field look (edge, hover, focus and error colours are
// the theme's variables), where the toolkit's text field works out its styles in every row.
function addWeightFieldStyles(): void {
  sharedStyleSheet('build-weight-field', () => {
    const t = AppThemeBuilder.rendered();
    const palette = (t.vars ?? t).palette;
    const { fontFamily, fontWeight, fontSize } = t.typography.body1;
    const font = `font-family:${fontFamily};font-weight:${fontWeight};font-size:${typeof fontSize === 'number' ? `${fontSize}px` : fontSize}`;
    const caption = t.typography.caption;
    return [
      '.vx-wf{display:inline-flex;flex-direction:column;position:relative;min-width:0;padding:0;margin:0;border:0;vertical-align:top;width:100%}',
      `.vx-wf-box{${font};line-height:1.4375em;color:${palette.text.primary};box-sizing:border-box;cursor:text;display:inline-flex;align-items:center;width:100%;position:relative;padding-right:14px;background-color:${componentTokenRef('fieldFill')};border-radius:10px}`,
      '.vx-wf-in{font:inherit;letter-spacing:inherit;color:currentColor;border:0;box-sizing:content-box;background:none;height:1.4375em;margin:0;-webkit-tap-highlight-color:transparent;display:block;min-width:0;width:100%;padding:14px 16px}',
      '.vx-wf-in:focus{outline:0}',
      '.vx-wf-in:invalid{box-shadow:none}',
      `.vx-wf-end{display:flex;max-height:2em;align-items:center;white-space:nowrap;color:${palette.action.active};margin-left:8px}`,
      `.vx-wf-unit{margin:0;${font};line-height:1.5;color:${palette.text.secondary}}`,
      `.vx-wf-edge{text-align:left;position:absolute;inset:-5px 0 0;margin:0;padding:0 8px;pointer-events:none;border-radius:10px;border-style:solid;border-width:1.2px;overflow:hidden;min-width:0%;border-color:${componentTokenRef('fieldEdge')}}`,
      '.vx-wf-edge>legend{float:unset;width:auto;overflow:hidden;padding:0;line-height:11px;max-width:0}',
      `.vx-wf-box:hover:not(:focus-within):not(.vx-wf-error) .vx-wf-edge{border-color:${componentTokenRef('fieldEdgeHover')}}`,
      `.vx-wf-box:focus-within .vx-wf-edge{border-color:${componentTokenRef('brand')};border-width:2px}`,
      `.vx-wf-box.vx-wf-error .vx-wf-edge{border-color:${componentTokenRef('fieldErrorEdge')}}`,
      `.vx-wf-help{color:${componentTokenRef('fieldError')};font-family:${caption.fontFamily};font-weight:${caption.fontWeight};font-size:${typeof caption.fontSize === 'number' ? `${caption.fontSize}px` : caption.fontSize};line-height:${caption.lineHeight};text-align:left;margin:4px 14px 0}`,
    ].join('\n');
  });
}

export interface BuildWeightFieldProps {
  value: string;
  onChange: (text: string) => void;
  /** The field's name for assistive technology. */
  label: string;
  /** The unit shown at the field's end. */
  unit: string;
  /** Shown under the field, in the error look, when set. */
  error?: string;
}

/** The outlined weight field of a build row: a decimal keyboard, the unit at its end, "Required" under it once refused. */
export function BuildWeightField({ value, onChange, label, unit, error }: BuildWeightFieldProps) {
  addWeightFieldStyles();
  const helpId = useId();
  const input = useRef<HTMLInputElement>(null);
  // A press on the field's own padding puts the caret in, as on any outlined field.
  const focusInput = (e: MouseEvent<HTMLDivElement>) => {
    if (e.target === e.currentTarget) input.current?.focus();
  };
  return (
    <div className="vx-wf">
      <div className={error ? 'vx-wf-box vx-wf-error' : 'vx-wf-box'} onClick={focusInput}>
        <input
          ref={input}
          className="vx-wf-in"
          type="text"
          inputMode="decimal"
          aria-label={label}
          aria-invalid={error !== undefined}
          aria-describedby={error ? helpId : undefined}
          value={value}
          onChange={(e: ChangeEvent<HTMLInputElement>) => onChange(e.target.value)}
        />
        <div className="vx-wf-end">
          <p className="vx-wf-unit">{unit}</p>
        </div>
        <fieldset aria-hidden="true" className="vx-wf-edge">
          <legend>
            <span aria-hidden="true">{'\u200b'}</span>
          </legend>
        </fieldset>
      </div>
      {error && (
        <p id={helpId} className="vx-wf-help">
          {error}
        </p>
      )}
    </div>
  );
}
