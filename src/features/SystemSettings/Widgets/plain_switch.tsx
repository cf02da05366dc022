import ToolkitTouchRipple, { type TouchRippleActions, type TouchRippleProps } from '@mui/material/ButtonBase/TouchRipple';
import isFocusVisible from '@mui/utils/isFocusVisible';
import { useEffect, useRef, useState, type ComponentType, type FocusEvent, type KeyboardEvent, type RefAttributes } from 'react';
import { AppThemeBuilder } from '@/core/theme/app_theme_builder';
import { sharedStyleSheet } from '@/core/theme/shared_style_sheet';
import { FOCUS_VISIBLE } from '@/widgets/small_controls/plain_button';
import { pressRipple } from '@/widgets/small_controls/press_ripple';

// The toolkit's medium primary switch, as its styles come out for this theme, on plain elements
// styled once: the toolkit's switch works the styles of its five styled parts out at every
// drawing, and a switch that changes the whole screen's look is drawn in the tap that turns it.
function addSwitchStyles(): void {
  sharedStyleSheet('plain-switch', () => {
    const t = AppThemeBuilder.rendered();
    const v = t.vars ?? t;
    const shortest = t.transitions.create(['left', 'transform'], { duration: t.transitions.duration.shortest });
    const track = t.transitions.create(['opacity', 'background-color'], { duration: t.transitions.duration.shortest });
    const onBackground = t.vars ? t.vars.palette.common.onBackground : t.palette.mode === 'light' ? t.palette.common.black : t.palette.common.white;
    const trackOpacity = t.vars ? t.vars.opacity.switchTrack : t.palette.mode === 'light' ? 0.38 : 0.3;
    const thumbColor = t.vars ? t.vars.palette.Switch.defaultColor : t.palette.mode === 'light' ? t.palette.common.white : t.palette.grey[300];
    const print = '-webkit-print-color-adjust:exact;print-color-adjust:exact';
    return [
      '.vx-switch{display:inline-flex;width:58px;height:38px;overflow:hidden;padding:12px;box-sizing:border-box;position:relative;flex-shrink:0;z-index:0;vertical-align:middle}',
      `@media print{.vx-switch{${print}}}`,
      '.vx-switch-base{display:inline-flex;-webkit-box-align:center;align-items:center;-webkit-box-pack:center;justify-content:center;box-sizing:border-box;' +
        '-webkit-tap-highlight-color:transparent;background-color:transparent;outline:0;border:0;margin:0;cursor:pointer;user-select:none;vertical-align:middle;' +
        '-moz-appearance:none;-webkit-appearance:none;text-decoration:none;padding:9px;border-radius:50%;position:absolute;top:0;left:0;z-index:1;' +
        `color:${thumbColor};transition:${shortest}}`,
      '.vx-switch-base::-moz-focus-inner{border-style:none}',
      `@media print{.vx-switch-base{${print}}}`,
      // The theme's keyboard focus ring, on the class the toolkit's button takes for keyboard focus.
      `.vx-switch-base.${FOCUS_VISIBLE}{outline:2px solid currentColor;outline-offset:2px}`,
      `.vx-switch-base.${CHECKED}{transform:translateX(20px)}`,
      `.vx-switch-base.${CHECKED}+.vx-switch-track{opacity:0.5}`,
      '.vx-switch-base .vx-switch-input{left:-100%;width:300%}',
      `.vx-switch-base:hover{background-color:${t.alpha(v.palette.action.active, v.palette.action.hoverOpacity)}}`,
      '@media (hover: none){.vx-switch-base:hover{background-color:transparent}}',
      `.vx-switch-base.${CHECKED}{color:${v.palette.primary.main}}`,
      `.vx-switch-base.${CHECKED}:hover{background-color:${t.alpha(v.palette.primary.main, v.palette.action.hoverOpacity)}}`,
      `@media (hover: none){.vx-switch-base.${CHECKED}:hover{background-color:transparent}}`,
      `.vx-switch-base.${CHECKED}+.vx-switch-track{background-color:${v.palette.primary.main}}`,
      '.vx-switch-input{cursor:inherit;position:absolute;opacity:0;width:100%;height:100%;top:0;left:0;margin:0;padding:0;z-index:1}',
      `.vx-switch-thumb{box-shadow:${v.shadows[1]};background-color:currentColor;box-sizing:border-box;border:1px solid transparent;width:20px;height:20px;border-radius:50%}`,
      `.vx-switch-track{height:100%;width:100%;border-radius:7px;z-index:-1;transition:${track};background-color:${onBackground};opacity:${trackOpacity}}`,
      '@media (forced-colors: active){.vx-switch-track{box-sizing:border-box;border:1px solid ButtonBorder}}',
    ].join('\n');
  });
}

// The toolkit's ripple layer is a ref-forwarding component; its declared type says otherwise.
const TouchRipple = ToolkitTouchRipple as unknown as ComponentType<TouchRippleProps & RefAttributes<TouchRippleActions>>;

const CHECKED = 'Mui-checked';
const BASE = 'vx-switch-base MuiButtonBase-root MuiSwitch-switchBase MuiSwitch-colorPrimary PrivateSwitchBase-root';

// Its press ripple is drawn without React, from the middle, as on the toolkit's switch.
const { disableTouchRipple: _toolkitOnly, onBlur: stopPressRipple, ...pressHandlers } = pressRipple(true);

export interface PlainSwitchProps {
  checked: boolean;
  /** The accessible name of the switch (its checkbox). */
  label: string;
  onChange: (checked: boolean) => void;
}

/**
 * An on/off switch drawn as the toolkit's switch is, with its roles, keyboard, focus ring and
 * ripples: a native checkbox with the switch role under the thumb, so Tab and Space work as on
 * any checkbox. Its focus ripple is the toolkit's own, mounted on the first keyboard focus.
 */
export function PlainSwitch({ checked, label, onChange }: PlainSwitchProps) {
  addSwitchStyles();
  const [focusVisible, setFocusVisible] = useState(false);
  const [rippleMounted, setRippleMounted] = useState(false);
  const ripple = useRef<TouchRippleActions>(null);
  useEffect(() => {
    if (focusVisible) ripple.current?.pulsate();
  }, [focusVisible]);
  const focus = (event: FocusEvent<HTMLElement>) => {
    if (!isFocusVisible(event.target)) return;
    setRippleMounted(true);
    setFocusVisible(true);
  };
  const blur = (event: FocusEvent<HTMLElement>) => {
    stopPressRipple(event);
    ripple.current?.stop(event);
    if (!isFocusVisible(event.target)) setFocusVisible(false);
  };
  // Space presses the switch: a ripple from the middle while it is held, the focus ripple after.
  const keyDown = (event: KeyboardEvent<HTMLElement>) => {
    if (focusVisible && !event.repeat && event.key === ' ') ripple.current?.stop(event, () => ripple.current?.start(event));
  };
  const keyUp = (event: KeyboardEvent<HTMLElement>) => {
    if (focusVisible && event.key === ' ' && !event.defaultPrevented) ripple.current?.stop(event, () => ripple.current?.pulsate(event));
  };
  return (
    <span className="vx-switch MuiSwitch-root MuiSwitch-sizeMedium">
      <span
        className={`${BASE}${checked ? ` ${CHECKED}` : ''}${focusVisible ? ` ${FOCUS_VISIBLE}` : ''}`}
        onFocus={focus}
        onBlur={blur}
        onKeyDown={keyDown}
        onKeyUp={keyUp}
        {...pressHandlers}
      >
        <input
          role="switch"
          aria-label={label}
          className="vx-switch-input PrivateSwitchBase-input MuiSwitch-input"
          type="checkbox"
          checked={checked}
          onChange={(event) => onChange(event.target.checked)}
        />
        <span className="vx-switch-thumb MuiSwitch-thumb" />
        {rippleMounted && <TouchRipple ref={ripple} center />}
      </span>
      <span className="vx-switch-track MuiSwitch-track" />
    </span>
  );
}
