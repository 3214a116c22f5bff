// Small line icons of the shell (app bar, dialogs, viewers). They are decorative: the button or
// view around them carries the accessible label.
import type { SVGProps } from 'react';

interface IconProps extends Omit<SVGProps<SVGSVGElement>, 'width' | 'height'> {
  size?: number;
  color?: string;
}

function Icon({ size = 24, color = 'currentColor', children, ...rest }: IconProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
      {...rest}
    >
      {children}
    </svg>
  );
}

export function CloseIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M6 6l12 12M18 6L6 18" />
    </Icon>
  );
}

/** A chevron pointing left ("navigate before"). */
export function ChevronLeftIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M15 5l-7 7 7 7" />
    </Icon>
  );
}

export function WifiOffIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M2 8.5a15 15 0 0 1 20 0M5.5 12a10 10 0 0 1 13 0M9 15.5a5 5 0 0 1 6 0" />
      <circle cx="12" cy="19" r="1" fill={props.color ?? 'currentColor'} />
      <path d="M3 3l18 18" />
    </Icon>
  );
}

/** A phone with a question mark on its screen. */
export function UnknownDeviceIcon(props: IconProps) {
  return (
    <Icon strokeWidth={1.6} {...props}>
      <rect x="6" y="2" width="12" height="20" rx="2" />
      <path d="M10 9a2 2 0 1 1 3 1.7c-.6.4-1 .8-1 1.6V13" />
      <circle cx="12" cy="16" r="0.6" fill={props.color ?? 'currentColor'} />
    </Icon>
  );
}

/** A cross in a circle. */
export function CancelIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <circle cx="12" cy="12" r="10" />
      <path d="M15 9l-6 6M9 9l6 6" />
    </Icon>
  );
}
