// The ON/OFF switch of the settings, onboarding, topic rows and tip game. It shows the owner's
// `value` at every redraw of the owner; a tap shows the inverted state until then, so a switch
// whose owner ignores `onChanged` snaps back at the owner's next redraw.
import { useState } from 'react';
import './onOffSwitch.css';

export interface OnOffSwitchProps {
  /** The state to show. */
  value: boolean;
  onChanged: (value: boolean) => void;
  /** Knob colour; every caller passes black. */
  color?: string;
  /** Height of the switch; every caller passes 30. */
  height?: number;
  /** Accessible name of the switch (what it turns on and off). */
  label?: string;
  disabled?: boolean;
}

const LABELS = { on: 'ON', off: 'OFF' } as const;

export function OnOffSwitch(props: OnOffSwitchProps) {
  const { value, onChanged, color = '#000000', height = 30, label, disabled } = props;
  // A tap's state belongs to the drawing it was made on: a redraw by the owner brings new props
  // and with them the owner's value again.
  const [tapped, setTapped] = useState<{ props: OnOffSwitchProps; state: boolean } | null>(null);
  const on = tapped && tapped.props === props ? tapped.state : value;

  const toggle = () => {
    const next = !on;
    setTapped({ props, state: next });
    onChanged(next);
  };

  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={label}
      disabled={disabled}
      className={`zorv-switch ${on ? 'zorv-switch--on' : 'zorv-switch--off'}`}
      style={{ height }}
      onClick={toggle}
    >
      <span className="zorv-switch__labels" aria-hidden={label ? true : undefined} style={{ height }}>
        <span className="zorv-switch__label">{LABELS.on}</span>
        <span className="zorv-switch__label">{LABELS.off}</span>
      </span>
      <span className="zorv-switch__knob" style={{ background: color }} />
    </button>
  );
}
